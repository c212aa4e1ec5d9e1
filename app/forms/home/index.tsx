import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { setDashboardInfo, useAppDispatch, useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { getDashboardInfo } from '@/services/applicantServices';

import { applicantName, isApplicationComplete } from './status';
import ApplicationHomeView, { type HomeStatus } from './view';

export const HOME_MESSAGES = { failed: 'Unable to fetch Application Status' } as const;

/**
 * Whether the application is complete, with the one action that follows from it. The status
 * is asked of the portal each time the screen opens: figures left in the store may be another
 * visit's, and a reply without a progress tells nothing either way.
 */
export default function ApplicationForm() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const [status, setStatus] = useState<HomeStatus>('loading');
  const asked = useRef(0);

  const load = useCallback(() => {
    const request = ++asked.current;
    void getDashboardInfo(token, currentUser.id ?? '').then((outcome) => {
      if (!mounted.current || request !== asked.current) return;
      const complete = outcome.ok ? isApplicationComplete(outcome.value) : null;
      if (!outcome.ok || complete === null) return setStatus('failed');
      dispatch(setDashboardInfo(outcome.value));
      setStatus(complete ? 'complete' : 'incomplete');
    });
  }, [token, currentUser.id, dispatch, mounted]);

  useEffect(load, [load]);

  const retry = () => {
    setStatus('loading');
    load();
  };

  return (
    <ApplicationHomeView
      status={status}
      name={applicantName(currentUser)}
      failure={HOME_MESSAGES.failed}
      onRetry={retry}
      onMenu={navigation.openDrawer}
      onAction={() =>
        status === 'complete' ? navigation.openRoute('ApplicantsReview') : navigation.openRoute('CaseNavigator')
      }
    />
  );
}
