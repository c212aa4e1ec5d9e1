import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { getStudentProfile as storeProfile, useAppDispatch, useAppSelector } from '@/core/store';
import { getStudentProfile } from '@/services/studentServices';
import { showToast } from '@/toolkit';

import { WEB_ONLY } from '../messages';
import { profileHeader } from '../profile/record';
import DashboardView from './view';

/** The enrolled student's home: four cards and the events calendar. */
export default function DashBoard() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const stored = useAppSelector((state) => state.studentProfile.profile);

  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const open = useRef(true);

  const fetchProfile = useCallback(
    () =>
      getStudentProfile(token).then((outcome) => {
        if (!open.current) return;
        if (outcome.ok) dispatch(storeProfile(outcome.value));
        // the cards still work; the name waits for a RETRY or the profile tab's own request
        else setFailed(true);
      }),
    [dispatch, token],
  );

  useEffect(() => {
    open.current = true;
    // Fetched once after each sign-in (a sign-in empties the store, and brings a new token, even
    // when this screen stayed mounted); the profile tab keeps the stored record fresh after that.
    if (!stored && token) void fetchProfile();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per signed-in account
  }, [token]);

  const retry = async () => {
    setFailed(false);
    setRetrying(true);
    await fetchProfile();
    if (open.current) setRetrying(false);
  };

  return (
    <DashboardView
      fullname={profileHeader(stored).fullname}
      errorMessage={failed && !stored ? 'Unable to fetch Profile' : ''}
      retrying={retrying}
      onRetry={() => void retry()}
      onMenu={navigation.openDrawer}
      onCourses={() => navigation.openRoute('RegisterCoursesTab')}
      onFees={() => navigation.openRoute('InvoiceTabs')}
      onWebOnly={() => showToast(WEB_ONLY, { bottomOffset: 50 })}
    />
  );
}
