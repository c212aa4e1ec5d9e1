/*
 * Checks that a route name becomes the right navigation request for a given state of mounted
 * navigators. The states are built by hand and run against the default `APP_TREE`, so their route
 * names must be names of that tree: the resolver pairs each nested state with its tree node by
 * name. The expected `navigatorKey` tells which navigator takes the request, and nested `params`
 * spell the way down into navigators the request enters. The states are shared between cases.
 */
import { resolveRoute, type NavState } from './resolver';

/** A mounted navigator state: `key` and routes whose keys are their names unless given. */
function nav(key: string, index: number, routes: (string | [string, NavState])[]): NavState {
  // A plain string becomes a route without a state, a pair a route with a navigator mounted
  // inside. `index` counts within the routes given here, not within the tree's children.
  return {
    key,
    index,
    routes: routes.map((r) => (typeof r === 'string' ? { key: r, name: r } : { key: r[0], name: r[0], state: r[1] })),
  };
}

/**
 * `AuthNavigation` is not mounted yet, so a request for one of its screens finds nothing in `home`
 * and is answered by `root`, with the screen named in nested params.
 */
const onWelcome = nav('root', 0, [['HomeNavigation', nav('home', 1, ['WalkthroughNavigator', 'Home'])]]);

/**
 * The drawer is absent from `auth` here, so the way into it comes from the tree alone.
 */
const onRouter = nav('root', 1, [
  ['HomeNavigation', nav('home', 1, ['WalkthroughNavigator', 'Home'])],
  ['AuthNavigation', nav('auth', 0, ['CaseNavigator', 'NewStudentLogin'])],
]);

/**
 * Both drawer routes are mounted either way; `active` only moves the index. That matters for
 * `CertificateObtained`, which is a child of both the drawer and the qualification stack.
 */
const inApplicantDrawer = (active: 'Dashboard' | 'QualificationNavigation') =>
  nav('root', 1, [
    ['HomeNavigation', nav('home', 1, ['WalkthroughNavigator', 'Home'])],
    [
      'AuthNavigation',
      nav('auth', 1, [
        'CaseNavigator',
        [
          'DashboardNavigation',
          nav('drawer', active === 'Dashboard' ? 0 : 1, [
            'Dashboard',
            ['QualificationNavigation', nav('qualification', 0, ['PersonalInformation'])],
          ]),
        ],
      ]),
    ],
  ]);

/**
 * `ProfileTabs` is the active child, even for cases that ask from `StudentDashboard`. It is asked
 * first, and the drawer answers only because the tabs do not hold the name.
 */
const inStudentDrawer = nav('root', 1, [
  ['HomeNavigation', nav('home', 1, ['WalkthroughNavigator', 'Home'])],
  [
    'AuthNavigation',
    nav('auth', 0, [
      [
        'ExistingStudentDashboard',
        nav('sdrawer', 1, ['StudentDashboard', ['ProfileTabs', nav('ptabs', 0, ['Profile', 'Documents', 'Account'])]]),
      ],
    ]),
  ],
]);

describe('resolveRoute', () => {
  // `from` is a route's key or, as with `drawer`, a navigator's state key. Opening `Home` from
  // `Dashboard` tries `drawer`, then `auth`, then `root`, whose child `HomeNavigation` holds it.
  test.each([
    {
      title: 'Home → NewStudentLogin pushes AuthNavigation onto the root stack',
      state: onWelcome,
      from: 'Home',
      name: 'NewStudentLogin',
      expected: { navigatorKey: 'root', name: 'AuthNavigation', params: { screen: 'NewStudentLogin' } },
    },
    {
      title: 'the router opens PersonalInformation inside the applicant drawer and its qualification stack',
      state: onRouter,
      from: 'CaseNavigator',
      name: 'PersonalInformation',
      expected: {
        navigatorKey: 'auth',
        name: 'DashboardNavigation',
        params: { screen: 'QualificationNavigation', params: { screen: 'PersonalInformation' } },
      },
    },
    {
      title: 'CertificateObtained from inside the qualification stack is pushed onto that stack',
      state: inApplicantDrawer('QualificationNavigation'),
      from: 'PersonalInformation',
      name: 'CertificateObtained',
      expected: { navigatorKey: 'qualification', name: 'CertificateObtained' },
    },
    {
      title: 'CertificateObtained from the dashboard switches the drawer to its own child',
      state: inApplicantDrawer('Dashboard'),
      from: 'Dashboard',
      name: 'CertificateObtained',
      expected: { navigatorKey: 'drawer', name: 'CertificateObtained' },
    },
    {
      title: 'CertificateObtained from the router enters the drawer at its own child, not the stack',
      state: onRouter,
      from: 'CaseNavigator',
      name: 'CertificateObtained',
      expected: { navigatorKey: 'auth', name: 'DashboardNavigation', params: { screen: 'CertificateObtained' } },
    },
    {
      title: 'a sibling in the holding switch is switched to directly, with its parameters',
      state: onRouter,
      from: 'CaseNavigator',
      name: 'FormFeeVerification',
      params: { RRR: '1', orderID: '2' },
      expected: { navigatorKey: 'auth', name: 'FormFeeVerification', params: { RRR: '1', orderID: '2' } },
    },
    {
      title: 'a request passes up: from inside the drawer, Home is found through the root stack',
      state: inApplicantDrawer('Dashboard'),
      from: 'Dashboard',
      name: 'Home',
      expected: { navigatorKey: 'root', name: 'HomeNavigation', params: { screen: 'Home' } },
    },
    {
      title: 'reopening CaseNavigator from the drawer goes to the switch that holds it',
      state: inApplicantDrawer('Dashboard'),
      from: 'Dashboard',
      name: 'CaseNavigator',
      expected: { navigatorKey: 'auth', name: 'CaseNavigator' },
    },
    {
      title: 'the active child is asked first: from the drawer itself, the shown stack takes its own route',
      state: inApplicantDrawer('QualificationNavigation'),
      from: 'drawer',
      name: 'CertificateObtained',
      expected: { navigatorKey: 'qualification', name: 'CertificateObtained' },
    },
    {
      title: 'student invoice details from the student dashboard enter the invoice stack',
      state: nav('root', 1, [
        ['HomeNavigation', nav('home', 1, ['WalkthroughNavigator', 'Home'])],
        ['AuthNavigation', nav('auth', 0, [['ExistingStudentDashboard', nav('sdrawer', 0, ['StudentDashboard'])]])],
      ]),
      from: 'StudentDashboard',
      name: 'InvoiceDetails',
      params: { invoiceID: 7, invoiceTitle: 'Tution Fee' },
      expected: {
        navigatorKey: 'sdrawer',
        name: 'InvoiceTabs',
        params: { screen: 'InvoiceDetails', params: { invoiceID: 7, invoiceTitle: 'Tution Fee' } },
      },
    },
    {
      title: 'a top tab from outside its tab screen enters the tab screen at that tab',
      state: inStudentDrawer,
      from: 'StudentDashboard',
      name: 'CarryOvers',
      expected: { navigatorKey: 'sdrawer', name: 'RegisterCoursesTab', params: { screen: 'CarryOvers' } },
    },
    {
      title: 'a fee tab is entered through the invoice stack and its tab screen',
      state: inStudentDrawer,
      from: 'Profile',
      name: 'Receipts',
      expected: {
        navigatorKey: 'sdrawer',
        name: 'InvoiceTabs',
        params: { screen: 'Invoice', params: { screen: 'Receipts' } },
      },
    },
    {
      title: 'a sibling tab is switched to inside the tab screen',
      state: inStudentDrawer,
      from: 'Profile',
      name: 'Account',
      expected: { navigatorKey: 'ptabs', name: 'Account' },
    },
  ])('$title', ({ state, from, name, params, expected }) => {
    // `toEqual` treats an undefined property as absent, so rows without `params` match a request
    // that carries `params: undefined`.
    expect(resolveRoute(state, name, params, from)).toEqual(expected);
  });

  // The empty name is refused outright and `Nowhere` is not in the tree. `AppNavigator` is the
  // root itself, and `holds` looks only below it.
  test.each(['', 'Nowhere', 'AppNavigator'])('the name %p changes nothing', (name) => {
    expect(resolveRoute(onRouter, name, undefined, 'CaseNavigator')).toBeNull();
  });

  // With no key the walk follows each state's index: `root` 1, `auth` 1, `drawer` 1, ending in
  // `qualification`. That stack answers before the drawer's own `CertificateObtained` is
  // considered.
  test('without a caller the focused screen is the starting point', () => {
    expect(resolveRoute(inApplicantDrawer('QualificationNavigation'), 'CertificateObtained')).toEqual({
      navigatorKey: 'qualification',
      name: 'CertificateObtained',
    });
  });
});
