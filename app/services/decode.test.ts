import {
  anything,
  decodeWith,
  first,
  list,
  maybe,
  num,
  numOrText,
  oneOf,
  optional,
  record,
  str,
  valuesOf,
  type Decoder,
} from './decode';
import * as R from './replies';

const ok = (value: unknown) => ({ ok: true, value });
const problem = (text: string | RegExp) => ({ ok: false, problem: expect.stringMatching(text) });

describe('combinators', () => {
  const person = record({ id: numOrText, name: str, age: optional(num), nick: maybe(str) });

  test.each<[string, Decoder<unknown>, unknown, object]>([
    ['text', str, 'a', ok('a')],
    ['text, given a number', str, 5, problem('reply: expected text, got number')],
    ['a number', num, 5, ok(5)],
    ['a number, given its text', num, '5', problem('expected a number, got text')],
    ['a number, given NaN', num, Number.NaN, problem('expected a number')],
    ['a number or text, given text', numOrText, '12', ok('12')],
    ['a number or text, given null', numOrText, null, problem('got null')],
    ['a record with optional fields left out', person, { id: 1, name: 'Ada' }, ok({ id: 1, name: 'Ada' })],
    [
      'a record with null where null may stand',
      person,
      { id: '1', name: 'Ada', nick: null },
      ok({ id: '1', name: 'Ada', nick: null }),
    ],
    ['a record missing a field', person, { id: 1 }, problem('name: expected text, got undefined')],
    ['a record with a wrong optional field', person, { id: 1, name: 'A', age: '3' }, problem('age: expected a number')],
    ['a record, given a list', person, [{ id: 1, name: 'A' }], problem('expected a record, got a list')],
    ['a record, given null', person, null, problem('expected a record, got null')],
    ['a list of records, one wrong', list(person), [{ id: 1, name: 'A' }, { id: 2 }], problem(/^\[1\]\.name:/)],
    ['a first element', first(person), [{ id: 1, name: 'A' }, 'rest is not read'], ok({ id: 1, name: 'A' })],
    ['a first element of an empty list', first(person), [], problem('got an empty list')],
    ['the values of a record', valuesOf(num), { b: 2, a: 1 }, ok({ b: 2, a: 1 })],
    ['the values of a record, one wrong', valuesOf(num), { a: 1, b: 'x' }, problem('b: expected a number')],
    ['one of two shapes', oneOf(list(num), valuesOf(num)), { a: 1 }, ok({ a: 1 })],
    [
      'none of two shapes',
      oneOf(list(num), valuesOf(num)),
      'x',
      problem('expected a list, got text; or reply: expected a record'),
    ],
    ['anything', anything, undefined, ok(undefined)],
  ])('%s', (_case, decoder, input, expected) => {
    expect(decodeWith(decoder, input)).toEqual(expected);
  });

  test('a record comes back as it was sent, unchecked fields included', () => {
    const reply = { id: 1, name: 'Ada', other: { kept: true } };
    const decoded = decodeWith(person, reply);
    expect(decoded.ok && decoded.value).toBe(reply);
  });

  test('a decoder that throws (a getter on the reply) gives a problem, not a throw', () => {
    const hostile = Object.defineProperty({}, 'name', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(decodeWith(record({ name: str }), hostile)).toEqual(problem('boom'));
  });
});

// Replies of the wrong shape for each decoder the screens read: each a problem, never a throw.
const WRONG: [string, unknown][] = [
  ['null', null],
  ['a list instead of a record', [{}]],
  ['text', 'Unauthenticated.'],
  ['a number', 401],
];

const decoders: [name: string, decoder: Decoder<unknown>, good: unknown, wrongFields: [string, unknown][]][] = [
  ['loginReply', R.loginReply, { token: 'abc', role: 'applicant' }, [['token as a number', { token: 123 }]]],
  ['userRecord', R.userRecord, { id: 41, email: 'a@b.c' }, [['id as a record', { id: { n: 1 } }]]],
  [
    'applicantList',
    R.applicantList,
    [{ id: 7, user_id: 41, application_state: 5, firstname: 'Ada', surname: null }],
    [
      ['an empty list', []],
      ['a list of texts', ['applicant']],
      ['a first element without id', [{ application_state: 5 }]],
      ['application_state as a list', [{ id: 7, application_state: [5] }]],
      ['firstname as a number', [{ id: 7, firstname: 3 }]],
    ],
  ],
  [
    'dashboardInfo',
    R.dashboardInfo,
    { application_progress: 45, payment_status: 1, admission_status: null },
    [['application_progress as a record', { application_progress: {} }]],
  ],
  [
    'lookupList',
    R.lookupList,
    [{ id: 1, name: 'Lagos' }],
    [
      ['an id as text', [{ id: '1', name: 'Lagos' }]],
      ['a missing name', [{ id: 1 }]],
      ['a record instead of a list', { id: 1, name: 'Lagos' }],
    ],
  ],
  ['formFeeList', R.formFeeList, [{ fee_id: 2, amount: '5000' }], [['a missing fee_id', [{ amount: 5000 }]]]],
  [
    'remitaAttributes',
    R.remitaAttributes,
    { gatewateRRRPaymentUrl: 'https://r.example/pay', merchantId: 25, hash2: 'ab' },
    [['hash2 missing', { gatewateRRRPaymentUrl: 'https://r.example/pay', merchantId: 25 }]],
  ],
  [
    'certificateList',
    R.certificateList,
    [{ id: 1, type: '{"1":"WAEC"}' }],
    [['type as a record', [{ id: 1, type: {} }]]],
  ],
  [
    'studentDocuments',
    R.studentDocuments,
    { documents: [{ id: 3, object_name: 'cv.pdf', created_at: '2026-01-02', src: 'docs/a.pdf' }], storageUrl: null },
    [
      ['documents missing', {}],
      ['a document without src', { documents: [{ id: 3 }] }],
    ],
  ],
  [
    'studentProfile',
    R.studentProfile,
    { fullname: 'Ada Obi', avatar: null, myProfile: { regNo: 'VI/1', entryYear: 2024 } },
    [
      ['myProfile missing', { fullname: 'Ada Obi' }],
      ['a detail as a record', { myProfile: { regNo: { no: 1 } } }],
    ],
  ],
  [
    'studentFees',
    R.studentFees,
    { outstandingTuitionFees: [{ semesterId: 3, semester: 1, academicSession: '2025/2026' }] },
    [['a fee without semesterId', { outstandingTuitionFees: [{ semester: 1 }] }]],
  ],
  [
    'paymentHistory',
    R.paymentHistory,
    { 1: { id: 4, amount: '5,000', created_at: '2026-01-02' } },
    [['a receipt without id', { 1: { amount: '5,000' } }]],
  ],
  [
    'paymentProcessReply',
    R.paymentProcessReply,
    { status: 'UNPAID', fullname: 'Ada Obi', transaction: { id: 9, orderId: 'ORD-1', remitaBefore: '{}' } },
    [['a transaction without id', { status: 'PAID', transaction: { orderId: 'ORD-1' } }]],
  ],
  [
    'semesterCourses',
    R.semesterCourses,
    {
      courses: [{ id: 1, title: 'GST 101', code: 'GST101', credit_unit: 2, type: 'Compulsory' }],
      semestersInfo: [],
      currentSemesterId: 3,
      paid: true,
    },
    [
      ['courses missing', { semestersInfo: [], currentSemesterId: 3 }],
      ['a course id as text', { courses: [{ id: '1', credit_unit: 2 }], semestersInfo: [], currentSemesterId: 3 }],
    ],
  ],
  [
    'courseHistory',
    R.courseHistory,
    { courseHistory: [{ id: 'ab12', semester_id: 3 }] },
    [['a list', [{ id: 'ab12' }]]],
  ],
];

describe.each(decoders)('%s', (_name, decoder, good, wrongFields) => {
  test('takes a reply of its shape as it came', () => {
    // The applicant list hands over its first element, the applicant record.
    const value = decoder === R.applicantList ? (good as unknown[])[0] : good;
    const decoded = decodeWith(decoder, good);
    expect(decoded.ok && decoded.value).toBe(value);
  });

  test.each([...WRONG, ...wrongFields])('refuses %s', (_case, reply) => {
    const decoded = decodeWith(decoder, reply);
    expect(decoded).toEqual(problem(/expected/));
  });
});

test('the payment status takes any value: only the router tells paid from not', () => {
  for (const reply of [1, '1', 0, null, { status: 1 }]) expect(decodeWith(R.paymentStatus, reply)).toEqual(ok(reply));
});
