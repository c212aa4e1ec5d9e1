/*
 * Pins down how a dashboard answer becomes card wording, without drawing a screen. The first group
 * feeds raw values straight to cardTexts and isComplete, the second gives whole answers to
 * figuresOf, and the last chains figuresOf into cardTexts as the dashboard does. The chain matters
 * because cardTexts has a wording for missing values too; it is figuresOf that turns an incomplete
 * answer into null before a card can say anything about it.
 */
import { cardTexts, figuresOf, isComplete } from './figures';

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

  // cardTexts compares with the number 1 strictly, so the text '1' does not match here. The last
  // table shows the same '1' giving SOME FEES UNPAID once figuresOf has made it a number.
  test.each<[unknown, string]>([
    [1, 'SOME FEES UNPAID'],
    [0, 'ALL FEES PAID'],
    [2, 'ALL FEES PAID'],
    ['1', 'ALL FEES PAID'],
    [undefined, 'ALL FEES PAID'],
  ])('payment status %p: %p', (status, text) => {
    expect(cardTexts({ paymentStatus: status }).payments).toBe(text);
  });

  // The number 0 counts as no value, but the text '0' is a non-empty string and so reads as
  // ISSUED.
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

describe('the figures an answer gives', () => {
  // toEqual treats an undefined property like an absent one, so admissionStatus: undefined also
  // accepts a result without that key.
  test.each<[string, Record<string, unknown>, ReturnType<typeof figuresOf>]>([
    [
      'all three',
      { application_progress: 45, payment_status: 1, admission_status: 'Admitted' },
      { applicationPercentage: 45, paymentStatus: 1, admissionStatus: 'Admitted' },
    ],
    [
      'zero progress and no admission are figures too',
      { application_progress: 0, payment_status: 0, admission_status: null },
      { applicationPercentage: 0, paymentStatus: 0, admissionStatus: null },
    ],
    [
      'progress as decimal text',
      { application_progress: '100', payment_status: 0 },
      { applicationPercentage: 100, paymentStatus: 0, admissionStatus: undefined },
    ],
    ['no progress', { payment_status: 0, admission_status: 'Admitted' }, null],
    ['a null progress', { application_progress: null, payment_status: 0 }, null],
    ['a progress that is no number', { application_progress: 'most', payment_status: 0 }, null],
    ['an empty progress', { application_progress: '', payment_status: 0 }, null],
    ['no payment status', { application_progress: 45 }, null],
    ['a refusal', { message: 'Unauthenticated.' }, null],
  ])('%s', (_case, answer, figures) => {
    expect(figuresOf(answer)).toEqual(figures);
  });
});

describe('what the payments card says for each form of the payment status', () => {
  // null: no figures at all, so the dashboard shows its error view with RETRY, never a fee status
  test.each<[string, number | string | null | undefined, string | null]>([
    ['1', 1, 'SOME FEES UNPAID'],
    ['1 as decimal text', '1', 'SOME FEES UNPAID'],
    ['0', 0, 'ALL FEES PAID'],
    ['0 as decimal text', '0', 'ALL FEES PAID'],
    ['2', 2, 'ALL FEES PAID'],
    ['null', null, null],
    ['missing', undefined, null],
    ['empty text', '', null],
    ['text that is no number', 'pending', null],
    ['the word paid', 'paid', null],
  ])('payment status %s: %p', (_case, status, text) => {
    // For undefined the key is left out altogether, so the "missing" row tests an answer that has
    // no payment_status.
    const answer = { application_progress: 45, ...(status === undefined ? {} : { payment_status: status }) };
    const figures = figuresOf(answer);
    // When figuresOf gives null the && stops there, so null is compared and cardTexts is not
    // called.
    expect(figures && cardTexts(figures).payments).toBe(text);
  });
});
