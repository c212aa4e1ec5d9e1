import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultReporter } from '@/platform/analytics';
import { setPageTitle } from '@/platform/pageTitle';
import { pageAddress } from '@/platform/pageAddress';
import type { AnalyticsReporter } from '@/platform/types';
import { BACKGROUND_COLOR_LIGHT } from '@/toolkit/theme';
import { afterNextPaint } from '@/toolkit/afterPaint';
import { ErrorView } from '@/toolkit/widgets/ErrorView';
import { Loader } from '@/toolkit/widgets/Loader';
import ApplicantLoginView from '@/applicant/login/view';
import Welcome from '@/applicant/Welcome';
import StudentLoginView from '@/student/login/view';
import StudentSplashScreen from '@/student/splash/StudentSplashScreen';
import Walkthrough from '@/walkthrough/Walkthrough';

import {
  isStartRoute,
  isStartScreen,
  RouteOpenerContext,
  type RouteOpener,
  type StartScreen,
  type Target,
} from '@/core/navigation/routeOpener';
import { pageTitle } from '@/core/navigation/titles';
import { navigatorNames, screenNames } from '@/core/navigation/tree';
import type { AppShellProps } from '../AppShell';
import { boundedScreen } from '../screenBoundary';
import { reportRouteChange } from './routeChangeReport';
import { startSignIn } from './startSignIn';

type Shell = ComponentType<AppShellProps>;
export type LoadShell = () => Promise<{ default: Shell }>;

type FirstScreen = ComponentType<{ busy?: boolean }>;

/**
 * A first screen built when it is first drawn: the web build evaluates a module where it is first
 * used, so the start runs the code of the screen it shows, not that of those the user may open next.
 */
function deferred(build: () => FirstScreen): FirstScreen {
  let screen: FirstScreen | null = null;
  return function Deferred(props) {
    screen ??= build();
    return createElement(screen, props);
  };
}

/** `busy`: a sign-in handed over, waiting for the code that sends it. */
const FIRST_SCREENS: Record<StartScreen, FirstScreen> = {
  WalkthroughNavigator: deferred(() => boundedScreen(Walkthrough)),
  Home: deferred(() => boundedScreen(Welcome)),
  NewStudentLogin: deferred(() => boundedScreen(startSignIn(ApplicantLoginView, 'NewStudentLogin'))),
  StudentSplashScreen: deferred(() => boundedScreen(StudentSplashScreen)),
  StudentLogin: deferred(() => boundedScreen(startSignIn(StudentLoginView, 'StudentLogin'))),
};

const ROUTES = new Set<string>([...screenNames(), ...navigatorNames()]);
/** A navigator the start draws: it opens at its first screen. */
const START_NAVIGATORS: Record<string, StartScreen> = { ExistingStudentLogin: 'StudentSplashScreen' };
const asState = (name: string) => ({ routes: [{ name }] });

/** The rest of the app: its own chunk on the web, fetched once the first screen has been drawn. */
const loadAppShell: LoadShell = () => import('../AppShell');

type Props = { reporter?: AnalyticsReporter; load?: LoadShell };

/** Addresses of the start itself; any other is a screen's, which the navigator's code opens. */
const START_ADDRESSES = new Set(['', '/', '/Home', '/index.html']);

/** The screen address the page was opened at, when it is not the start's. */
function screenAddress(): string | null {
  const address = pageAddress.current();
  if (address === null) return null;
  const path = address.split('?')[0];
  return START_ADDRESSES.has(path) ? null : address;
}

/**
 * The start: the walkthrough, the welcome screen and the sign-in screens are drawn at once, on
 * their own, while the navigators and every other screen load behind them. When the user asks
 * for another route (or submits a sign-in) the navigator takes over where the start stands and
 * opens it (waiting for the code if it is not there yet; code that failed to load shows the error
 * view, and RETRY loads it again).
 */
export function StartHost({ reporter = defaultReporter, load = loadAppShell }: Props) {
  const [address, setAddress] = useState(screenAddress);
  const [route, setRoute] = useState<StartScreen>('WalkthroughNavigator');
  const [target, setTarget] = useState<Target | null>(null);
  const [shell, setShell] = useState<Shell | null>(null);
  const [failed, setFailed] = useState(false);
  const loading = useRef<Promise<Shell> | null>(null);
  const shown = useRef<StartScreen>(route);
  const handing = useRef(false);

  const fetchShell = useCallback((): Promise<Shell> => {
    if (!loading.current) {
      loading.current = load().then(
        (module) => {
          setShell(() => module.default);
          return module.default;
        },
        (error: unknown) => {
          // not kept: the next ask loads it again
          loading.current = null;
          throw error;
        },
      );
    }
    return loading.current;
  }, [load]);

  const enter = useCallback(() => {
    setFailed(false);
    fetchShell().catch(() => setFailed(true));
  }, [fetchShell]);

  // a page opened at a screen's address needs the navigator's code at once
  useEffect(() => {
    if (address !== null) fetchShell().catch(() => setFailed(true));
  }, [address, fetchShell]);

  // the screen the start draws names the page, until the navigator takes over
  useEffect(() => {
    if (address === null && !target) setPageTitle(pageTitle(route));
  }, [address, route, target]);

  // once the first screen is on the page, fetch the rest while the user reads it
  useEffect(() => afterNextPaint(() => void fetchShell().catch(() => undefined)), [fetchShell]);

  const show = useCallback(
    (name: StartScreen, history = true) => {
      if (shown.current === name) return;
      const from = shown.current;
      reportRouteChange(reporter, asState(from), asState(name));
      shown.current = name;
      setRoute(name);
      if (!history) return;
      // the sign-in screens have their addresses, and back returns to the welcome screen
      if (isStartRoute(from) && !isStartRoute(name)) pageAddress.push(`/${name}`);
      else if (!isStartRoute(name)) pageAddress.replace(`/${name}`);
    },
    [reporter],
  );

  // Back (and, in a browser, forward) between the welcome and sign-in screens, as the
  // navigator's would; a device's back key on the welcome screen still leaves the app.
  useEffect(() => {
    if (target || (!pageAddress.kept && isStartRoute(route))) return;
    return pageAddress.onBack(() => {
      if (handing.current) return;
      // an entry of a screen beyond the start (forward after a reload): the navigator opens it
      const beyond = screenAddress();
      const path = beyond?.split('?')[0].slice(1) ?? '';
      if (beyond !== null && !isStartScreen(path)) {
        handing.current = true;
        setAddress(beyond);
        return;
      }
      show(isStartScreen(path) && !isStartRoute(path) ? path : 'Home', false);
    });
  }, [route, target, show]);

  const opener = useMemo<RouteOpener>(
    () => ({
      openRoute: (...args) => {
        const [asked, params] = args as [string, object | undefined];
        const name = params === undefined ? (START_NAVIGATORS[asked] ?? asked) : asked;
        // one submit, one hand-over: what the navigator opens is settled
        if (handing.current) return true;
        // the start draws its own screens when asked for them plainly
        if (isStartScreen(name) && params === undefined) {
          show(name);
          return true;
        }
        if (!ROUTES.has(name)) return false;
        handing.current = true;
        setTarget({ name, params });
        enter();
        return true;
      },
    }),
    [enter, show],
  );

  if (address !== null) {
    if (shell) {
      const AppShell = shell;
      return <AppShell address={address} reporter={reporter} />;
    }
    return (
      <View style={[styles.fill, styles.cover]}>
        {failed ? <ErrorView retryFunction={enter} testID="screen.error" /> : <Loader testID="start.loading" />}
      </View>
    );
  }
  if (target && shell) {
    const AppShell = shell;
    return <AppShell start={route} then={target} reporter={reporter} />;
  }
  const Screen = FIRST_SCREENS[route];
  // a submitted sign-in waits under its own busy overlay; any other route under the loader
  const submitted = target?.name === route && !failed;
  return (
    <RouteOpenerContext.Provider value={opener}>
      <View style={styles.fill}>
        <Screen busy={submitted} />
        {target && !submitted ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            {failed ? <ErrorView retryFunction={enter} testID="screen.error" /> : <Loader testID="start.loading" />}
          </View>
        ) : null}
      </View>
    </RouteOpenerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { justifyContent: 'center', backgroundColor: BACKGROUND_COLOR_LIGHT },
});
