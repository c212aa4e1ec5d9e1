/*
 * Drives one navigation container through a chain of moves and records the root state after each,
 * then asks isScreenMove about neighbouring states. The states build on one another through the
 * shared navigationRef, so a step added or taken out changes what the next one is compared with.
 * The decision alone is tested here; moving the keyboard's focus is not.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DrawerActions, type NavigationState } from '@react-navigation/native';

import { navigationRef, openRoute } from '@/core/navigation/navigation';
import { navigatorNames } from '@/core/navigation/tree';

import { activeRouteName } from './activeRouteName';
import { isScreenMove } from './focusOnMove';
import { NavigationHost } from './NavigationHost';

// The real navigator tree with a plain text for every screen, so the states compared below are
// those the app's navigators make.
jest.mock('../screens', () => {
  // Jest lifts this factory above the imports, so it has to fetch its modules itself.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { screenNames } = jest.requireActual('@/core/navigation/tree');
  function NamedScreen() {
    const { Text } = jest.requireActual('react-native');
    return <Text testID={`screen.${useRoute().name}`}>{useRoute().name}</Text>;
  }
  function Drawer() {
    return null;
  }
  // The tab navigator arrives as the frame's children; a frame that left them out would leave the
  // tabs without a state.
  function Frame({ children }: { children: React.ReactNode }) {
    const { View } = jest.requireActual('react-native');
    return <View style={{ flex: 1 }}>{children}</View>;
  }
  return {
    SCREENS: Object.fromEntries(screenNames().map((n: string) => [n, NamedScreen])),
    DRAWER_CONTENT: { DashboardNavigation: Drawer, ExistingStudentDashboard: Drawer },
    TABS_FRAME: { ProfileTabs: Frame, Invoice: Frame, RegisterCoursesTab: Frame },
    TAB_LABELS: { OtherFees: 'OTHER FEES', CarryOvers: 'CARRY OVERS' },
  };
});

const NAVIGATORS = new Set<string>(navigatorNames());
const rootState = () => navigationRef.getRootState() as NavigationState;

beforeAll(() => {
  require('../drawerNavigator');
  require('../tabsNavigator');
}, 60_000);

async function open(name: string, params?: object) {
  await act(async () => {
    (openRoute as (n: string, p?: object) => boolean)(name, params);
  });
  // A navigator just opened may not have reported its own state yet, and the innermost name is
  // then the navigator's. Recorded that early, the state would compare a navigator's name instead
  // of a screen's.
  await waitFor(() => expect(NAVIGATORS.has(activeRouteName(rootState()) ?? '')).toBe(false));
  return rootState();
}

async function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]) {
  await act(async () => navigationRef.dispatch(action));
  return rootState();
}

async function renderHost() {
  render(<NavigationHost />);
  await screen.findByTestId('screen.WalkthroughNavigator');
  return rootState();
}

test('no state before, or no state after, is no move', async () => {
  // A real state on the other side leaves the missing one as the sole reason for false.
  const first = await renderHost();
  expect(isScreenMove(undefined, first)).toBe(false);
  expect(isScreenMove(first, undefined)).toBe(false);
});

test('moves along the student road: screens, stacks and tabs of another navigator move; the drawer and sibling tabs do not', async () => {
  const steps: [string, NavigationState][] = [['start', await renderHost()]];
  const step = async (name: string, next: Promise<NavigationState>) => steps.push([name, await next]);
  await step('Home', open('Home'));
  await step('StudentDashboard', open('StudentDashboard'));
  await step('drawer opens', dispatch(DrawerActions.openDrawer()));
  await step('drawer closes', dispatch(DrawerActions.closeDrawer()));
  await step('Profile', open('Profile'));
  await step('Documents', open('Documents'));
  await step('Account', open('Account'));
  await step('Invoices', open('Invoices'));
  await step('Receipts', open('Receipts'));
  await step('InvoiceDetails', open('InvoiceDetails', { invoiceID: '4', invoiceTitle: 'Tuition' }));
  // The name stays InvoiceDetails and the parameters alone differ, which isScreenMove does not
  // look at.
  await step('InvoiceDetails of another invoice', open('InvoiceDetails', { invoiceID: '5', invoiceTitle: 'Hostel' }));
  await step('back', dispatch({ type: 'GO_BACK' }));
  await step('Register', open('Register'));
  await step('CarryOvers', open('CarryOvers'));
  await step('StudentDashboard again', open('StudentDashboard'));

  // slice(1) shifts the index by one, so steps[i] is the state before: at i = 0, Home is compared
  // with start.
  const moves = steps.slice(1).map(([name, state], i) => [name, isScreenMove(steps[i]![1], state)]);
  expect(moves).toEqual([
    ['Home', true],
    ['StudentDashboard', true],
    ['drawer opens', false],
    ['drawer closes', false],
    // from the drawer's screen into the profile tabs
    ['Profile', true],
    ['Documents', false],
    ['Account', false],
    // tabs of another tab navigator
    ['Invoices', true],
    ['Receipts', false],
    // pushed on the fee stack, over the tabs
    ['InvoiceDetails', true],
    ['InvoiceDetails of another invoice', false],
    ['back', true],
    ['Register', true],
    ['CarryOvers', false],
    ['StudentDashboard again', true],
  ]);
  // One step back leaves both invoices behind, so the second took the first one's place on the
  // stack. Had it been pushed, back would show invoice 4 and count as no move.
  expect(activeRouteName(steps.find(([name]) => name === 'back')![1])).toBe('Receipts');
});
