import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { ParamlessRouteName } from '@/core/navigation/types';
import { readStoredAccessToken, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { loadApplicant } from '@/core/usecases';
import { getApplicantPaymentStatus } from '@/services';
import { BACKGROUND_COLOR_LIGHT, Loader } from '@/toolkit';

import { routeForApplicant } from './applicationRoute';

/** Sends a signed-in applicant to the step of the application reached. */
export default function CaseSwitchScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const storeToken = useAppSelector((state) => state.user.access_token);

  useEffect(() => {
    let open = true;
    let storedToken: string | null = null;
    void readStoredAccessToken().then((token) => {
      storedToken = token;
    });
    const token = () => storedToken ?? storeToken ?? '';
    const go = (route: ParamlessRouteName) => {
      if (open) navigation.openRoute(route);
    };

    void (async () => {
      const load = await loadApplicant({
        token,
        onUser: (user) => {
          if (open) dispatch(setCurrentUser(user));
          return open;
        },
      });
      if (!open || load.kind === 'stopped') return;
      if (load.kind === 'no-user') return go('NewStudentLogin');
      if (load.kind === 'no-applicant') {
        // An answer that is not an applicant list leaves no current user.
        if (load.error.kind === 'bad-data') dispatch(setCurrentUser({}));
        return go('Home');
      }
      const { applicant, token: applicantToken } = load;
      dispatch(setCurrentUser(applicant));

      const payment = await getApplicantPaymentStatus(applicant.id, applicantToken);
      if (!open) return;
      if (!payment.ok) return go('Home');
      go(routeForApplicant(applicant.application_state, payment.value));
    })();

    return () => {
      open = false;
    };
    // The router runs once each time it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="caseNavigator">
      <Loader testID="caseNavigator.loader" />
    </View>
  );
}
CaseSwitchScreen.displayName = 'Case Navigation Screen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
});
