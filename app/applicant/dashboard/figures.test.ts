import { cardTexts, isComplete, shownFigures } from './figures';

describe('card texts and the completion row', () => {
  test.each<[unknown, string, boolean]>([
    [100, '100% COMPLETE', true],
    [99, '99% COMPLETE', false],
    [0, '0% COMPLETE', false],
    [undefined, '0% COMPLETE', false],
    [null, '0% COMPLETE', false],
    ['', '0% COMPLETE', false],
    ['100', '100% COMPLETE', true],
    [45, '45% COMPLETE', false],
  ])('application progress %p: %p, complete %p', (progress, text, complete) => {
    expect(cardTexts({ applicationPercentage: progress }).applications).toBe(text);
    expect(isComplete(progress)).toBe(complete);
  });

  test.each<[unknown, string]>([
    [1, 'SOME FEES UNPAID'],
    [0, 'ALL FEES PAID'],
    [2, 'ALL FEES PAID'],
    ['1', 'ALL FEES PAID'],
    [undefined, 'ALL FEES PAID'],
  ])('payment status %p: %p', (status, text) => {
    expect(cardTexts({ paymentStatus: status }).payments).toBe(text);
  });

  test.each<[unknown, string]>([
    [undefined, 'NOT ISSUED'],
    [null, 'NOT ISSUED'],
    [0, 'NOT ISSUED'],
    ['', 'NOT ISSUED'],
    [false, 'NOT ISSUED'],
    ['Admitted', 'ISSUED'],
    [1, 'ISSUED'],
    ['0', 'ISSUED'],
  ])('admission status %p: %p', (status, text) => {
    expect(cardTexts({ admissionStatus: status }).admission).toBe(text);
  });
});

describe('shownFigures', () => {
  const screen = { applicationPercentage: 30, admissionStatus: null, paymentStatus: 0 };

  test('a value in the store wins over the screen state', () => {
    expect(shownFigures({ application_progress: 90, admission_status: 'Admitted', payment_status: 1 }, screen)).toEqual(
      {
        applicationPercentage: 90,
        admissionStatus: 'Admitted',
        paymentStatus: 1,
      },
    );
  });

  test.each([
    {},
    { application_progress: 0, admission_status: '', payment_status: 0 },
    { application_progress: undefined },
  ])('store figures %p without a value fall back to the screen state', (stored) => {
    expect(shownFigures(stored, screen)).toEqual(screen);
  });

  test('before any answer on the first visit the payment card says some fees are unpaid', () => {
    expect(cardTexts(shownFigures({}, { paymentStatus: 1 }))).toEqual({
      applications: '0% COMPLETE',
      payments: 'SOME FEES UNPAID',
      admission: 'NOT ISSUED',
    });
  });
});
