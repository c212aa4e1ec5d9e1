/*
 * Checks the translation between addresses and navigation states in both directions, and the area
 * each screen belongs to. `stateForAddress` builds a nested state and `focusedRoute` reads the
 * innermost open route from it, so most cases need not know how deep a screen lies. The other
 * direction starts from handwritten states or a route name with parameters.
 */
import { addressForState, addressOf, areaOf, focusedRoute, stateForAddress } from './addresses';

describe('an address per screen', () => {
  // A screen may be named alone or behind its navigator, as the two CertificateObtained rows show.
  // Query values arrive as decoded strings: '12', not 12.
  test.each([
    ['/', 'WalkthroughNavigator', undefined],
    ['/Home', 'Home', undefined],
    ['/PersonalInformation', 'PersonalInformation', undefined],
    ['/QualificationNavigation/CertificateObtained', 'CertificateObtained', undefined],
    ['/CertificateObtained', 'CertificateObtained', undefined],
    ['/StudentDashboard', 'StudentDashboard', undefined],
    ['/Receipts', 'Receipts', undefined],
    [
      '/InvoiceDetails?invoiceID=12&invoiceTitle=Tution%20Fee',
      'InvoiceDetails',
      { invoiceID: '12', invoiceTitle: 'Tution Fee' },
    ],
    ['/FormFeeVerification?RRR=1234&orderID=9', 'FormFeeVerification', { RRR: '1234', orderID: '9' }],
  ])('%s opens %s', (path, name, params) => {
    const state = stateForAddress(path);
    expect(state).toBeDefined();
    expect(focusedRoute(state!)).toEqual(params ? { name, params } : { name });
  });

  test('every signed-in screen sits above the welcome screen; the welcome branch stands alone', () => {
    expect(stateForAddress('/Dashboard')!.routes.map((r) => r.name)).toEqual(['HomeNavigation', 'AuthNavigation']);
    expect(stateForAddress('/Home')!.routes.map((r) => r.name)).toEqual(['HomeNavigation']);
  });

  // Going back from the details must lead to the invoice list, so the stack needs both routes.
  test('a stack opened at an inner screen keeps its first screen beneath', () => {
    const state = stateForAddress('/InvoiceDetails?invoiceID=3&invoiceTitle=x')!;
    // Index 1 is the signed-in branch above the welcome screen; the two zeros step down through
    // its dashboard to the stack.
    const dashboard = state.routes[1].state!.routes[0].state!.routes[0];
    expect(dashboard.name).toBe('InvoiceTabs');
    expect(dashboard.state!.routes.map((r) => r.name)).toEqual(['Invoice', 'InvoiceDetails']);
  });

  // The last path ends in a cut-off percent escape, which `decodeURIComponent` rejects with an
  // exception; the result must still be undefined.
  test.each(['/Nowhere', '/Home/extra/parts', '/%E0%A4%A'])('%s names no screen', (path) => {
    expect(stateForAddress(path)).toBeUndefined();
  });

  test('parameters an address may not carry are dropped on the way in and out', () => {
    const state = stateForAddress('/NewStudentLogin?token=abc&password=x')!;
    expect(focusedRoute(state)).toEqual({ name: 'NewStudentLogin' });
    // Only the inner stack carries an index, 1, which selects its second route. The outer levels
    // have none and hold a single route each.
    const signedIn = {
      routes: [
        {
          name: 'AuthNavigation',
          state: {
            routes: [
              {
                name: 'ExistingStudentDashboard',
                state: {
                  routes: [
                    {
                      name: 'InvoiceTabs',
                      state: {
                        index: 1,
                        routes: [
                          { name: 'Invoice' },
                          { name: 'StudentRemitaWebView', params: { invoiceObject: { rrr: '99', email: 'a@b.c' } } },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(addressForState(signedIn as never)).toBe('/StudentRemitaWebView');
    // Here the navigator has no state yet and the target is named in `params.screen`, so the
    // address must be found through the parameters. The nested `user` record must not appear in
    // it.
    const login = {
      routes: [
        {
          name: 'AuthNavigation',
          params: { screen: 'NewStudentLogin', params: { user: { email: 'e', password: 'p' } } },
        },
      ],
    };
    expect(addressForState(login as never)).toBe('/NewStudentLogin');
  });

  test('record parameters travel in the query', () => {
    // The number 7 becomes text, `other` is dropped and the space is written as a plus sign,
    // although incoming addresses may also use %20.
    expect(addressOf('InvoiceDetails', { invoiceID: 7, invoiceTitle: 'Tution Fee', other: 'x' })).toBe(
      '/InvoiceDetails?invoiceID=7&invoiceTitle=Tution+Fee',
    );
    expect(addressOf('WalkthroughNavigator')).toBe('/');
  });

  // `CaseNavigator` counts as public although the applicant sign-in opens it only once a token is
  // kept.
  test.each([
    ['Home', 'public'],
    ['NewStudentLogin', 'public'],
    ['StudentLogin', 'public'],
    ['PasswordReset', 'public'],
    ['CaseNavigator', 'public'],
    ['StudentDashboard', 'student'],
    ['InvoiceDetails', 'student'],
    ['History', 'student'],
    ['SelectProgramme', 'applicant'],
    ['FormFeeVerification', 'applicant'],
    ['CertificateObtained', 'applicant'],
    ['ApplicantsReview', 'applicant'],
  ])('%s belongs to the %s area', (name, area) => {
    expect(areaOf(name)).toBe(area);
  });
});
