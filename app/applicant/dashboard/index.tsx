import { useEffect, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { asRecord, firstRecord } from '@/core/replies';
import { setCurrentUser, setDashboardInfo, useAppDispatch, useAppSelector } from '@/core/store';
import { getCurrentApplicant, getDashboardInfo, getUserData } from '@/services/applicantServices';

import { shownFigures, type Figures } from './figures';
import DashboardView from './view';

/** The applicant's home: progress, fees and admission at a glance. */
export default function DashBoard() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const dashboardInfo = useAppSelector((state) => state.user.dashboardInfo);
  const [figures, setFigures] = useState<Figures>({ paymentStatus: 1 });
  // The overlay shows from the moment the dashboard opens until its figures arrive.
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let open = true;
    const fail = () => {
      if (!open) return;
      navigation.openRoute('NewStudentLogin');
      setVisible(false);
    };
    void (async () => {
      const user = await getUserData(token);
      if (!open) return;
      if (!user.ok) return fail();
      dispatch(setCurrentUser(asRecord(user.value)));
      const applicants = await getCurrentApplicant(asRecord(user.value).id as string, token);
      if (!open) return;
      const applicant = applicants.ok ? firstRecord(applicants.value) : undefined;
      if (!applicant) return fail();
      dispatch(setCurrentUser(applicant));
      const info = await getDashboardInfo(token, applicant.id as string);
      if (!open) return;
      if (!info.ok) return fail();
      const record = asRecord(info.value);
      setFigures({
        applicationPercentage: record.application_progress,
        admissionStatus: record.admission_status,
        paymentStatus: record.payment_status,
      });
      dispatch(setDashboardInfo(record));
      setVisible(false);
    })();
    return () => {
      open = false;
    };
    // Fetched afresh each time the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name =
    typeof currentUser.firstname === 'string' && currentUser.firstname !== ''
      ? `${currentUser.firstname} ${currentUser.surname ?? ''}`
      : '';

  return (
    <DashboardView
      name={name}
      figures={shownFigures(dashboardInfo, figures)}
      visible={visible}
      onMenu={navigation.openDrawer}
      onApplications={() => navigation.openRoute('ApplicationForm')}
      onPayments={() => navigation.openRoute('PaymentHome')}
    />
  );
}
