import { useEffect, type ComponentType } from 'react';

import { AT_WELCOME, type Area } from '@/core/navigation/addresses';
import { navigationRef, openRouteFrom } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';

/**
 * A signed-in account's screen, drawn only while that account is signed in. Reached without
 * one (the browser's back button after Logout, an old address) it draws nothing and the
 * welcome screen opens; reached by the other kind of account, that account's own start opens.
 */
export function withSession<P extends object>(
  area: Exclude<Area, 'public'>,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function SessionScreen(props: P) {
    const token = useAppSelector((state) => state.user.access_token);
    const account = useAppSelector((state) => state.user.account);
    // an account whose area the sign-in did not name is let through: its screens ask the portal
    const allowed = Boolean(token) && (account === undefined || account === area);
    useEffect(() => {
      if (allowed || !navigationRef.isReady()) return;
      if (token && account)
        openRouteFrom(undefined, account === 'student' ? 'ExistingStudentDashboard' : 'CaseNavigator');
      else navigationRef.resetRoot(AT_WELCOME);
    }, [allowed, token, account]);
    return allowed ? <Screen {...props} /> : null;
  }
  SessionScreen.displayName = `Session(${Screen.displayName ?? Screen.name})`;
  return SessionScreen;
}
