import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { ParamlessRouteName } from '@/core/navigation/types';
import { asRecord, firstRecord } from '@/core/replies';
import { readStoredAccessToken, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { getApplicantPaymentStatus, getCurrentApplicant, getUserData } from '@/services/applicantServices';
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
      const user = await getUserData(token());
      if (!open) return;
      if (!user.ok) return go('NewStudentLogin');
      dispatch(setCurrentUser(asRecord(user.value)));
      const userId = asRecord(user.value).id;

      const applicantToken = token();
      const applicants = await getCurrentApplicant(userId as string, applicantToken);
      if (!open) return;
      if (!applicants.ok) return go('Home');
      const applicant = firstRecord(applicants.value);
      if (!applicant) {
        dispatch(setCurrentUser({}));
        return go('Home');
      }
      dispatch(setCurrentUser(applicant));

      const payment = await getApplicantPaymentStatus(applicant.id as string, applicantToken);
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
