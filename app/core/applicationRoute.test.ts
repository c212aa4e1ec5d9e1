/*
 * Checks `routeForApplicant` over the valid states, paid and unpaid, and then over values that are
 * no valid state.
 */
import { routeForApplicant } from './applicationRoute';

// Route of each state when the form fee is paid and when it is not.
const TABLE: [state: number, paid: string, unpaid: string][] = [
  [1, 'SelectProgramme', 'SelectProgramme'],
  [2, 'PaymentInvoice', 'PaymentInvoice'],
  [3, 'FormFeeVerification', 'FormFeeVerification'],
  [4, 'PersonalInformation', 'SelectProgramme'],
  [5, 'CertificateObtained', 'SelectProgramme'],
  [6, 'WorkExperience', 'SelectProgramme'],
  [7, 'DocumentUpload', 'SelectProgramme'],
  [8, 'ApplicantsReview', 'SelectProgramme'],
  [9, 'Dashboard', 'SelectProgramme'],
  [10, 'Dashboard', 'SelectProgramme'],
];

// Payment answers that do not mean "paid": only the number 1 does.
const UNPAID = [0, 2, '1', 'paid', true, null, undefined, [1], { status: 1 }];

describe('routeForApplicant', () => {
  test.each(TABLE)('state %p paid opens %p', (state, paid) => {
    expect(routeForApplicant(state, 1)).toBe(paid);
  });

  // Crosses 9 unpaid values with 10 states, 90 cases, so that truthy values such as '1' or true
  // cannot pass as paid.
  describe.each(UNPAID)('payment status %p', (payment) => {
    test.each(TABLE)('state %p opens %p', (state, _paid, unpaid) => {
      expect(routeForApplicant(state, payment)).toBe(unpaid);
    });
  });

  // Numeric strings are not converted: '5' gives Home although 5 is a valid state.
  test.each([0, 11, -1, 4.5, Number.NaN, Infinity, '5', '1', '9', null, undefined, {}, [5]])(
    'state %p opens Home whatever the payment',
    (state) => {
      expect(routeForApplicant(state, 1)).toBe('Home');
      expect(routeForApplicant(state, 0)).toBe('Home');
    },
  );
});
