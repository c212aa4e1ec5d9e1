import { useEffect, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { setCurrentUser, setDashboardInfo, useAppDispatch, useAppSelector } from '@/core/store';
import { loadApplicant } from '@/core/usecases';
import { getDashboardInfo } from '@/services';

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
      const load = await loadApplicant({
        token: () => token,
        onUser: (user) => {
          if (open) dispatch(setCurrentUser(user));
          return open;
        },
      });
      if (!open || load.kind === 'stopped') return;
      if (load.kind !== 'applicant') return fail();
      const { applicant } = load;
      dispatch(setCurrentUser(applicant));
      const info = await getDashboardInfo(token, applicant.id);
      if (!open) return;
      if (!info.ok) return fail();
      const record = info.value;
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
    // Fetched afresh each time the dashboard opens, and for each signed-in account.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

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
