import { useEffect, useState } from 'react';

import { getStudentProfile as storeProfile, useAppDispatch, useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { getStudentProfile } from '@/services/studentServices';

/**
 * The student profile record from the store, fetched into it when the store lacks it (a screen
 * opened by its address or a reload, before the dashboard ever fetched it). `failed` tells a
 * fetch that brought nothing.
 */
export function useStoredProfile() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const stored = useAppSelector((state) => state.studentProfile.profile);
  const mounted = useMounted();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (stored || !token) return;
    void getStudentProfile(token).then((outcome) => {
      if (!mounted.current) return;
      if (outcome.ok) dispatch(storeProfile(outcome.value));
      else setFailed(true);
    });
    // once per signed-in account
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);
  return { stored, failed: failed && !stored };
}
