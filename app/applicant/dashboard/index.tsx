import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { setCurrentUser, setDashboardInfo, useAppDispatch, useAppSelector } from '@/core/store';
import { loadApplicant } from '@/core/usecases';
import { getDashboardInfo } from '@/services';

import { figuresOf, type Figures } from './figures';
import DashboardView from './view';

export const DASHBOARD_FAILED = 'Unable to fetch Dashboard';

/** The applicant's home: progress, fees and admission at a glance. */
export default function DashBoard() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const dashboardInfo = useAppSelector((state) => state.user.dashboardInfo);
  // This visit's figures; until they come, those of the last visit (when it had them all).
  const [figures, setFigures] = useState<Figures | null>(null);
  const [failed, setFailed] = useState(false);
  // The overlay shows from the moment the dashboard opens until its figures arrive or fail.
  const [visible, setVisible] = useState(true);
  const open = useRef(true);
  const attempt = useRef(0);

  const load = useCallback(async () => {
    const mine = ++attempt.current;
    const current = () => open.current && mine === attempt.current;
    // Any failure is this screen's: RETRY asks again, the drawer leads elsewhere (and out).
    const fail = () => {
      if (!current()) return;
      setVisible(false);
      setFailed(true);
    };
    const loaded = await loadApplicant({
      token: () => token,
      onUser: (user) => {
        if (current()) dispatch(setCurrentUser(user));
        return current();
      },
    });
    if (!current() || loaded.kind === 'stopped') return;
    if (loaded.kind !== 'applicant') return fail();
    const { applicant } = loaded;
    dispatch(setCurrentUser(applicant));
    const info = await getDashboardInfo(token, applicant.id);
    if (!current()) return;
    if (!info.ok) return fail();
    const shown = figuresOf(info.value);
    // figures without a progress or payment status say nothing the cards may show
    if (!shown) return fail();
    setFigures(shown);
    dispatch(setDashboardInfo(info.value));
    setVisible(false);
  }, [dispatch, token]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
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
      figures={failed ? null : (figures ?? figuresOf(dashboardInfo))}
      errorMessage={failed ? DASHBOARD_FAILED : ''}
      visible={visible}
      onRetry={() => {
        setFailed(false);
        setVisible(true);
        void load();
      }}
      onMenu={navigation.openDrawer}
      onApplications={() => navigation.openRoute('ApplicationForm')}
      onPayments={() => navigation.openRoute('PaymentHome')}
    />
  );
}
