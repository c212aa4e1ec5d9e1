import { useEffect } from 'react';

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

  useEffect(() => {
    // Fetched once after each sign-in (a sign-in empties the store, and brings a new token, even
    // when this screen stayed mounted); the profile tab keeps the stored record fresh after that.
    if (stored || !token) return;
    let open = true;
    void getStudentProfile(token).then((outcome) => {
      // A failed or malformed answer is not reported: the strip reads "WELCOME" alone.
      if (open && outcome.ok) dispatch(storeProfile(outcome.value));
    });
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per signed-in account
  }, [token]);

  return (
    <DashboardView
      fullname={profileHeader(stored).fullname}
      onMenu={navigation.openDrawer}
      onCourses={() => navigation.openRoute('RegisterCoursesTab')}
      onFees={() => navigation.openRoute('InvoiceTabs')}
      onWebOnly={() => showToast(WEB_ONLY, { bottomOffset: 50 })}
    />
  );
}
