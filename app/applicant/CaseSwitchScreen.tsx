import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { ParamlessRouteName } from '@/core/navigation/types';
import { noticeForSignIn } from '@/core/sessionKeeper';
import { logoutUser, readStoredAccessToken, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { NO_CONNECTION, placeApplicant, type ApplicantPlace } from '@/core/usecases';
import { isTimeout, NO_ANSWER_IN_TIME, type ServiceFailure } from '@/services';
import { BACKGROUND_COLOR_LIGHT, ErrorView, Loader } from '@/toolkit';

export const NO_APPLICATION = 'No application was found for this account.';

/** A refusal other than the session's own: the portal's word that this account has nothing here. */
const refused = (error: ServiceFailure) =>
  error.kind === 'bad-data' || (error.status !== undefined && error.status >= 400 && error.status < 500);

/** What the router does with the portal's answers. */
type Verdict =
  | { kind: 'go'; route: ParamlessRouteName }
  /** The account opens nothing here: its token is forgotten and the sign-in says why. */
  | { kind: 'nothing'; message: string }
  /** The portal could not be asked: the error view, whose RETRY asks again. */
  | { kind: 'unreachable'; error: ServiceFailure };

function verdictOf(place: Exclude<ApplicantPlace, { kind: 'stopped' }>): Verdict {
  if (place.kind === 'place') return { kind: 'go', route: place.route };
  if (place.kind === 'no-user') {
    return refused(place.error)
      ? { kind: 'go', route: 'NewStudentLogin' }
      : { kind: 'unreachable', error: place.error };
  }
  if (place.kind === 'no-applicant' && refused(place.error)) return { kind: 'nothing', message: NO_APPLICATION };
  return { kind: 'unreachable', error: place.error };
}

/** Sends a signed-in applicant to the step of the application reached. */
export default function CaseSwitchScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const storeToken = useAppSelector((state) => state.user.access_token);
  const email = useAppSelector((state) => state.user.email) ?? '';
  const [failed, setFailed] = useState<ServiceFailure | null>(null);
  const open = useRef(true);

  const ask = useCallback(async () => {
    const storedToken = await readStoredAccessToken();
    const place = await placeApplicant({
      token: () => storedToken ?? storeToken ?? '',
      onUser: (user) => {
        if (open.current) dispatch(setCurrentUser(user));
        return open.current;
      },
    });
    if (!open.current || place.kind === 'stopped') return;
    if (place.kind === 'no-applicant' && place.error.kind === 'bad-data') dispatch(setCurrentUser({}));
    if (place.kind === 'no-payment' || place.kind === 'place') dispatch(setCurrentUser(place.applicant));
    const verdict = verdictOf(place);
    if (verdict.kind === 'go') {
      navigation.openRoute(verdict.route);
    } else if (verdict.kind === 'unreachable') {
      setFailed(verdict.error);
    } else {
      await dispatch(logoutUser());
      noticeForSignIn(verdict.message, email);
      if (open.current) navigation.openRoute('NewStudentLogin');
    }
    // The router asks once each time it opens, and again on RETRY.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    open.current = true;
    void ask();
    return () => {
      open.current = false;
    };
  }, [ask]);

  return (
    <View style={styles.screen} testID="caseNavigator">
      {failed ? (
        <ErrorView
          errorMessage={isTimeout(failed) ? NO_ANSWER_IN_TIME : NO_CONNECTION}
          retryFunction={() => {
            setFailed(null);
            void ask();
          }}
          testID="caseNavigator.error"
        />
      ) : (
        <Loader testID="caseNavigator.loader" />
      )}
    </View>
  );
}
CaseSwitchScreen.displayName = 'Case Navigation Screen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT, justifyContent: 'center' },
});
