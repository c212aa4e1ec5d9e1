/*
 * Shows a loader while placeApplicant works out which step the signed-in applicant has reached,
 * then opens that route. The user record goes into the store first, through onUser, and the
 * applicant record replaces it once found. A missing user leads to the sign-in screen, and a
 * missing applicant or step leads to Home.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { ParamlessRouteName } from '@/core/navigation/types';
import { readStoredAccessToken, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { placeApplicant } from '@/core/usecases';
import { BACKGROUND_COLOR_LIGHT, Loader } from '@/toolkit';

/** Sends a signed-in applicant to the step of the application reached. */
export default function CaseSwitchScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const storeToken = useAppSelector((state) => state.user.access_token);

  useEffect(() => {
    // Turned off by the cleanup below; store updates and navigation depend on it, so a run that
    // outlives the screen changes nothing.
    let open = true;
    let storedToken: string | null = null;
    void readStoredAccessToken().then((token) => {
      storedToken = token;
    });
    // A function, not a value, so that requests made after the storage read completes use the
    // stored token while earlier ones use the store's.
    const token = () => storedToken ?? storeToken ?? '';
    const go = (route: ParamlessRouteName) => {
      if (open) navigation.openRoute(route);
    };

    void (async () => {
      const place = await placeApplicant({
        token,
        onUser: (user) => {
          if (open) dispatch(setCurrentUser(user));
          return open;
        },
      });
      if (!open || place.kind === 'stopped') return;
      if (place.kind === 'no-user') return go('NewStudentLogin');
      if (place.kind === 'no-applicant') {
        // An answer that is not an applicant list leaves no current user.
        if (place.error.kind === 'bad-data') dispatch(setCurrentUser({}));
        return go('Home');
      }
      // Stored before navigating, and also when no step matches: an applicant in state 11 goes to
      // Home but stays the current user.
      dispatch(setCurrentUser(place.applicant));
      go(place.kind === 'place' ? place.route : 'Home');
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
