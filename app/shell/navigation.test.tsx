/*
 * Mounts the real navigation host over the app's navigator tree with mocked screens, opens routes
 * by name and checks what ends up visible. The tests read the navigation state, the rendered test
 * ids and a count of mounts per route, which tells a kept screen from one created again. A fake
 * reporter collects the screen changes as text. The navigation ref and the counts are shared, so
 * each test renders its own app and the counts are emptied before it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { NavigationState } from '@react-navigation/native';

import type { AnalyticsReporter } from '@/platform/types';

import { NavigationHost } from './root/NavigationHost';
import { activeRouteName } from './root/activeRouteName';
import { navigationRef, openRoute } from '@/core/navigation/navigation';
import { navigatorNames } from '@/core/navigation/tree';

const mockMounts: Record<string, number> = {};

// Jest hoists this call above the imports, so the factory loads what it needs itself instead of
// using their bindings. The one outside variable it touches, mockMounts, is allowed because of its
// mock prefix.
jest.mock('./screens', () => {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { screenNames } = jest.requireActual('@/core/navigation/tree');
  function CountingScreen() {
    const route = useRoute();
    const { Text: RNText } = jest.requireActual('react-native');
    const { useEffect: onMount } = jest.requireActual('react');
    // The effect runs on mount and when the route name changes, not on a redraw, so a screen that
    // stays mounted keeps its count.
    onMount(() => {
      mockMounts[route.name] = (mockMounts[route.name] ?? 0) + 1;
    }, [route.name]);
    return <RNText testID={`screen.${route.name}`}>{route.name}</RNText>;
  }
  const SCREENS = Object.fromEntries(screenNames().map((n: string) => [n, CountingScreen]));
  function Drawer() {
    return null;
  }
  function Frame({ children }: { children: React.ReactNode }) {
    const { Text: RNText, View } = jest.requireActual('react-native');
    const route = useRoute();
    return (
      <View style={{ flex: 1 }}>
        <RNText testID={`frame.${route.name}`}>{route.name}</RNText>
        {children}
      </View>
    );
  }
  return {
    SCREENS,
    DRAWER_CONTENT: { DashboardNavigation: Drawer, ExistingStudentDashboard: Drawer },
    TABS_FRAME: { ProfileTabs: Frame, Invoice: Frame, RegisterCoursesTab: Frame },
    TAB_LABELS: { OtherFees: 'OTHER FEES', CarryOvers: 'CARRY OVERS' },
  };
});

/**
 * Returns the live list of reported changes, which goes on filling as the test opens routes. It
 * waits for the first screen, so that the tree is up before a route is opened.
 */
async function renderApp() {
  const events: string[] = [];
  const reporter: AnalyticsReporter = { track: (e, p) => events.push(`${e} (from ${p.PrevScreen})`) };
  render(<NavigationHost reporter={reporter} />);
  await screen.findByTestId('screen.WalkthroughNavigator');
  return events;
}

const leaf = () => activeRouteName(navigationRef.getRootState());

const NAVIGATORS = new Set<string>(navigatorNames());

// The drawers load their code on first use: load it once before the tests, outside their time.
beforeAll(() => {
  require('./drawerNavigator');
  require('./tabsNavigator');
}, 60_000);

/**
 * Opens a route and resolves once the innermost active route is a screen. The cast lets a test
 * pass names outside the route type, such as 'Nowhere'.
 */
async function open(name: string, params?: object) {
  await act(async () => {
    (openRoute as (n: string, p?: object) => boolean)(name, params);
  });
  // The drawers load their code on first use: wait for the screen, not the navigator.
  await waitFor(() => expect(NAVIGATORS.has(leaf() ?? '')).toBe(false));
}

beforeEach(() => {
  // Emptied in place, because the mocked screens write to this same object.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

describe('the navigator tree', () => {
  test('routes open across branches; leaving a switch child resets it', async () => {
    const events = await renderApp();
    await open('Home');
    await open('NewStudentLogin');
    expect(leaf()).toBe('NewStudentLogin');
    await open('CaseNavigator');
    expect(mockMounts.CaseNavigator).toBe(1);
    await open('PersonalInformation');
    expect(leaf()).toBe('PersonalInformation');
    expect(screen.getByTestId('screen.PersonalInformation')).toBeTruthy();
    await open('CaseNavigator');
    // The router was left and opens afresh: its opening steps run again.
    expect(mockMounts.CaseNavigator).toBe(2);
    // Five opens give five events. The screen shown at the start gives none, as the host reports
    // only state changes.
    expect(events).toEqual([
      'Navigated to Home screen (from WalkthroughNavigator)',
      'Navigated to NewStudentLogin screen (from Home)',
      'Navigated to CaseNavigator screen (from NewStudentLogin)',
      'Navigated to PersonalInformation screen (from CaseNavigator)',
      'Navigated to CaseNavigator screen (from PersonalInformation)',
    ]);
  });

  test('the back action from the applicant sign-in returns to the welcome screen', async () => {
    await renderApp();
    await open('Home');
    await open('NewStudentLogin');
    await act(async () => navigationRef.goBack());
    expect(leaf()).toBe('Home');
  });

  test('the two CertificateObtained routes: pushed inside the stack, switched to in the drawer', async () => {
    await renderApp();
    await open('NewStudentLogin');
    await open('PersonalInformation');
    await open('CertificateObtained');
    // Reads the drawer's state anew on each call, since navigation replaces its state objects
    // rather than changing them.
    const drawer = () =>
      (navigationRef.getRootState() as NavigationState).routes[1]!.state!.routes.find(
        (r) => r.name === 'DashboardNavigation',
      )!.state!;
    const qualification = drawer().routes[drawer().index!];
    expect(qualification.name).toBe('QualificationNavigation');
    // Opened from a screen of the stack, the name resolves to the stack's own route: two entries,
    // with the screen it came from still beneath.
    expect(qualification.state!.routes.map((r) => r.name)).toEqual(['PersonalInformation', 'CertificateObtained']);

    await open('Dashboard');
    await open('CertificateObtained');
    // From Dashboard, outside that stack, the same name picks the drawer child instead.
    expect(drawer().routes[drawer().index!].name).toBe('CertificateObtained');
    expect(leaf()).toBe('CertificateObtained');
  });

  test('a drawer child that is left closes its screen and opens it afresh on return', async () => {
    await renderApp();
    await open('NewStudentLogin');
    await open('Dashboard');
    expect(mockMounts.Dashboard).toBe(1);
    await open('PaymentHome');
    expect(screen.queryByTestId('screen.Dashboard')).toBeNull();
    await open('Dashboard');
    expect(mockMounts.Dashboard).toBe(2);
  });

  test('a top-tab route opened by name shows inside its tab screen; tabs are created once and kept', async () => {
    const events = await renderApp();
    await open('NewStudentLogin');
    await open('StudentDashboard');
    await open('Receipts');
    expect(leaf()).toBe('Receipts');
    expect(screen.getByTestId('screen.Receipts')).toBeTruthy();
    expect(screen.getByTestId('frame.Invoice')).toBeTruthy();
    // OTHER FEES comes from the mocked TAB_LABELS; Receipts has no entry there and goes by its
    // route name.
    expect(screen.getByRole('tab', { name: 'OTHER FEES', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Receipts', selected: true })).toBeTruthy();
    // lazy: the tabs not shown yet are not created
    expect(mockMounts.Invoices).toBeUndefined();
    expect(mockMounts.OtherFees).toBeUndefined();

    await open('Documents');
    expect(leaf()).toBe('Documents');
    await open('Account');
    await open('Documents');
    // Documents was opened twice but mounted once, so going to Account and back kept it.
    expect(mockMounts).toMatchObject({ Documents: 1, Account: 1 });
    expect(mockMounts.Profile).toBeUndefined();

    // a tab screen opened by its own name shows its initial tab
    await open('RegisterCoursesTab');
    expect(leaf()).toBe('Register');
    await open('CarryOvers');
    expect(screen.getByTestId('screen.CarryOvers')).toBeTruthy();
    // RegisterCoursesTab itself does not appear in the events: the report names the tab that
    // shows, Register.
    expect(events.slice(-3)).toEqual([
      'Navigated to Documents screen (from Account)',
      'Navigated to Register screen (from Documents)',
      'Navigated to CarryOvers screen (from Register)',
    ]);
  });

  test.each(['', 'Nowhere'])('opening %p changes nothing', async (name) => {
    await renderApp();
    await open('Home');
    const before = navigationRef.getRootState();
    await open(name);
    // toBe compares identity: an unknown name must leave the very same state object, not an equal
    // copy.
    expect(navigationRef.getRootState()).toBe(before);
  });
});
