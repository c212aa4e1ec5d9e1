import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InitialState } from '@react-navigation/native';

import { pageAddress } from '@/platform/pageAddress';
import { sessionSignal } from '@/platform/sessionSignal';
import type { AnalyticsReporter } from '@/platform/types';
import { BACKGROUND_COLOR_LIGHT } from '@/toolkit/theme';
import { ErrorView } from '@/toolkit/widgets/ErrorView';
import { Loader } from '@/toolkit/widgets/Loader';

import { addressForState, addressOf, focusedRoute, stateForAddress } from '@/core/navigation/addresses';
import { firstScreenOf } from '@/core/navigation/tree';
import type { RouteName } from '@/core/navigation/types';
import { restoreSession } from '@/core/session';
import { holdSession } from '@/core/sessionKeeper';
import { NO_CONNECTION } from '@/core/usecases';
import {
  forgetStoredAccessToken,
  loginUser,
  readStoredAccessToken,
  readStoredAccount,
  readStoredEmail,
  setAccount,
  setSignedInEmail,
  setCurrentUser,
  useAppDispatch,
} from '@/core/store';
import { NO_ANSWER_IN_TIME } from '@/services';
import { NavigationHost } from './NavigationHost';

type Props = { address: string; reporter?: AnalyticsReporter };

/** The state an address opens; a navigator's name (`/ProfileTabs`) opens its first screen. */
function stateOfAddress(address: string) {
  const state = stateForAddress(address);
  if (state) return state;
  let name = '';
  try {
    name = decodeURIComponent(address.split(/[?#]/)[0].replace(/^\/+|\/+$/g, ''));
  } catch {
    return undefined;
  }
  const first = firstScreenOf(name);
  return first ? stateForAddress(addressOf(first)) : undefined;
}

type Phase = { kind: 'asking' } | { kind: 'unreachable'; timeout: boolean } | { kind: 'ready'; state?: InitialState };

/**
 * A page opened at a screen's address (a reload, a bookmark): the token an earlier sign-in left
 * is asked about first, then the tree opens at the address's screen when that account may be
 * there, at the account's own place when not, and at the start when there is no usable token.
 */
export function SessionRestore({ address, reporter }: Props) {
  const dispatch = useAppDispatch();
  const [phase, setPhase] = useState<Phase>({ kind: 'asking' });

  const ask = useCallback(async (): Promise<Phase> => {
    const state = stateOfAddress(address);
    const [token, account, email] = await Promise.all([
      readStoredAccessToken(),
      readStoredAccount(),
      readStoredEmail(),
    ]);
    // an address that names no screen opens the signed-in account's own place, else the start
    const asked = state
      ? focusedRoute(state)
      : token && account
        ? { name: account === 'student' ? 'StudentDashboard' : 'CaseNavigator' }
        : null;
    const place = asked ? await restoreSession(asked, { token, account }) : null;
    if (!place) {
      pageAddress.replace('/');
      return { kind: 'ready' };
    }
    if (place.kind === 'unreachable') return { kind: 'unreachable', timeout: place.error.kind === 'timeout' };
    if (place.kind === 'start' && place.refused) {
      // the portal no longer honours the stored session: its account signs in again, and returns
      // here; the app's other tabs, which share the session, end it too
      await forgetStoredAccessToken();
      sessionSignal.announce('expired');
      const signIn = holdSession({ account, email, address });
      pageAddress.replace(addressForState(signIn as never));
      return { kind: 'ready', state: signIn };
    }
    if (place.kind === 'start') {
      pageAddress.replace('/');
      return { kind: 'ready' };
    }
    if (place.session) {
      dispatch(loginUser(place.session.token));
      dispatch(setAccount(place.session.account));
      dispatch(setSignedInEmail(email || undefined));
      if (place.session.applicant) dispatch(setCurrentUser(place.session.applicant));
    }
    const opened = addressOf(place.name as RouteName, place.params);
    // the address of the screen that opens, which need not be the one asked for
    pageAddress.replace(opened);
    return { kind: 'ready', state: stateForAddress(opened) as InitialState | undefined };
  }, [address, dispatch]);

  useEffect(() => {
    void ask().then(setPhase);
  }, [ask]);

  if (phase.kind === 'ready') return <NavigationHost reporter={reporter} initialState={phase.state} />;
  return (
    <View style={styles.fill}>
      {phase.kind === 'asking' ? (
        <Loader testID="start.loading" />
      ) : (
        <ErrorView
          retryFunction={() => {
            setPhase({ kind: 'asking' });
            void ask().then(setPhase);
          }}
          errorMessage={phase.timeout ? NO_ANSWER_IN_TIME : NO_CONNECTION}
          testID="start.error"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: BACKGROUND_COLOR_LIGHT },
});
