/*
 * Checks how portal replies are decoded: first the building blocks of './decode' one by one, then
 * the decoders of './replies' that read whole replies. Every check goes through decodeWith, so a
 * decoder that throws would show up as a problem and not as a crashed test. The helpers ok and
 * problem build the two possible results, and a table of sample replies drives one group of tests
 * per reply decoder. The tests share only constant samples, so they do not depend on their order.
 */
import {
  anything,
  decimal,
  decodeWith,
  first,
  identifier,
  list,
  maybe,
  num,
  numOrText,
  oneOf,
  optional,
  record,
  rows,
  str,
  valuesOf,
  type Decoder,
} from './decode';
import * as R from './replies';

/**
 * Compared with toEqual, which treats a field holding undefined like a missing one, so
 * ok(undefined) would also match a bare { ok: true }.
 */
const ok = (value: unknown) => ({ ok: true, value });
/**
 * A text is turned into an unanchored pattern, so part of the message is enough: 'got null'
 * matches 'reply: expected a number or text, got null'. Brackets and dots would be read as pattern
 * signs, so a path such as [1].name needs an escaped regular expression.
 */
const problem = (text: string | RegExp) => ({ ok: false, problem: expect.stringMatching(text) });

// The number cases mark where strictness ends: num refuses '5', while decimal reads ' 25 ' as 25.
// Number('') is 0 and Number('0x19') is 25, so it is the decimal pattern, tested before the
// conversion, that keeps both of these out.
describe('combinators', () => {
  // One field of each kind: age may be left out but not be null, nick may be either. No field
  // decoder here converts its value, which the identity test below relies on.
  const person = record({ id: numOrText, name: str, age: optional(num), nick: maybe(str) });

  // Each row is title, decoder, input and expected result. For the list with one wrong record,
  // index 1 passes the path '[1]' down and record adds '.name', giving '[1].name: expected text,
  // got undefined'; the word 'reply' stands only where the path is empty. With rows the same bad
  // record is dropped instead. Nothing kept out of one or more given is a failure, as for {
  // message: 'Unauthenticated.' }, whereas an empty list has lost nothing and passes.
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
    ['the values of a record, one wrong: left out', valuesOf(num), { a: 1, b: 'x' }, ok({ a: 1 })],
    ['a decimal, given a number', decimal, 25, ok(25)],
    ['a decimal, given its text', decimal, ' 25 ', ok(25)],
    ['a decimal, given a fraction as text', decimal, '2.5', ok(2.5)],
    ['a decimal, given other text', decimal, '25a', problem('expected a number, got text')],
    ['a decimal, given empty text', decimal, '', problem('expected a number')],
    ['a decimal, given hexadecimal text', decimal, '0x19', problem('expected a number')],
    ['an identifier, given its decimal text', identifier, '7', ok(7)],
    ['an identifier, given other text', identifier, 'REG-9', ok('REG-9')],
    ['an identifier, given empty text', identifier, ' ', problem('expected an identifier')],
    ['rows, one wrong: left out', rows(person), [{ id: 1, name: 'A' }, { id: 2 }], ok([{ id: 1, name: 'A' }])],
    ['rows, none readable', rows(person), [{ id: 2 }, 'x'], problem(/^no row can be shown \(\[0\]\.name/)],
    ['rows, none given', rows(person), [], ok([])],
    ['the values of a record, none readable', valuesOf(num), { message: 'Unauthenticated.' }, problem('no row')],
    ['rows, given a record', rows(person), { id: 1, name: 'A' }, problem('expected a list, got a record')],
    [
      'a record whose field decodes to a number',
      record({ id: decimal }),
      { id: '3', other: 'x' },
      ok({ id: 3, other: 'x' }),
    ],
    ['one of two shapes', oneOf(list(num), valuesOf(num)), { a: 1 }, ok({ a: 1 })],
    [
      'none of two shapes',
      oneOf(list(num), valuesOf(num)),
      'x',
      problem('expected a list, got text; or reply: expected a record'),
    ],
    ['anything', anything, undefined, ok(undefined)],
  ])('%s', (_case, decoder, input, expected) => {
    // Compared by content, because list, rows and valuesOf build a new container even when no
    // element changes.
    expect(decodeWith(decoder, input)).toEqual(expected);
  });

  // record copies its input only when a field decodes to a different value. Here the absent age
  // and nick are undefined before and after, so there is no copy and no added key.
  test('a record comes back as it was sent, unchecked fields included', () => {
    const reply = { id: 1, name: 'Ada', other: { kept: true } };
    const decoded = decodeWith(person, reply);
    // Identity, not equality, is the point: an equal copy would fail. A failed decode yields false
    // here, so it fails the test as well.
    expect(decoded.ok && decoded.value).toBe(reply);
  });

  // The text '3' differs from the decoded 3, so record spreads the input into a new object before
  // it writes the field.
  test('decoding a field to a number leaves the reply itself as it came', () => {
    const reply = { id: '3' };
    expect(decodeWith(record({ id: decimal }), reply)).toEqual(ok({ id: 3 }));
    // Has to follow the decoding: it would catch a decoder that wrote the 3 into the caller's own
    // object.
    expect(reply).toEqual({ id: '3' });
  });

  // Neither record nor str catches anything; the try in decodeWith is what turns the throw into a
  // result.
  test('a decoder that throws (a getter on the reply) gives a problem, not a throw', () => {
    const hostile = Object.defineProperty({}, 'name', {
      enumerable: true,
      // Object.hasOwn finds the property without running this; the throw comes when record then
      // reads the value.
      get() {
        throw new Error('boom');
      },
    });
    // The problem is the error's own message, without the field path that an ordinary mismatch
    // carries.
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

/**
 * The optional samples decide which tests a decoder gets, while good and wrongFields are needed
 * for each. An empty wrongFields still leaves the replies of WRONG to be refused.
 */
type Case = {
  name: string;
  decoder: Decoder<unknown>;
  /** The sandbox's own shape. */
  good: unknown;
  /** The same reply as a looser portal sends it: identifiers and numbers as text, nulls, unknown fields. */
  loose?: unknown;
  /** What the loose reply reads as, where it is not the good one. */
  looseReads?: unknown;
  /** A reply with one row the screen cannot show, and what it reads as (the others), for lists whose rows stand alone. */
  oneBadRow?: [unknown, unknown];
  /** Replies that fail whole. */
  wrongFields: [string, unknown][];
};

/**
 * A decoder added here must refuse the WRONG replies too, so one whose rows have no required field
 * would fail on [{}]. Where loose stands without looseReads, the reply is expected back untouched:
 * studentProfile keeps entryYear as the text '2024'. In the lookupList bad-row sample, { id: 2 }
 * lacks a name and 'two' is no decimal, so of four rows only 1 and 25 remain.
 */
const decoders: Case[] = [
  {
    name: 'loginReply',
    decoder: R.loginReply,
    good: { token: 'abc', role: 'applicant' },
    wrongFields: [['token as a number', { token: 123 }]],
  },
  {
    name: 'userRecord',
    decoder: R.userRecord,
    good: { id: 41, email: 'a@b.c' },
    loose: { id: '41', email: 'a@b.c', created_at: null },
    looseReads: { id: 41, email: 'a@b.c', created_at: null },
    wrongFields: [['id as a record', { id: { n: 1 } }]],
  },
  {
    name: 'applicantList',
    decoder: R.applicantList,
    good: [{ id: 7, user_id: 41, application_state: 5, firstname: 'Ada', surname: null }],
    loose: [{ id: '7', user_id: '41', application_state: '5', firstname: 'Ada', surname: null, middle: 'x' }],
    looseReads: { id: 7, user_id: 41, application_state: 5, firstname: 'Ada', surname: null, middle: 'x' },
    wrongFields: [
      ['an empty list', []],
      ['a list of texts', ['applicant']],
      ['a first element without id', [{ application_state: 5 }]],
      ['application_state as a list', [{ id: 7, application_state: [5] }]],
      ['firstname as a number', [{ id: 7, firstname: 3 }]],
    ],
  },
  {
    name: 'dashboardInfo',
    decoder: R.dashboardInfo,
    good: { application_progress: 45, payment_status: 1, admission_status: null },
    loose: { application_progress: '45', payment_status: '1', admission_status: null, extra: [] },
    looseReads: { application_progress: 45, payment_status: 1, admission_status: null, extra: [] },
    wrongFields: [['application_progress as a record', { application_progress: {} }]],
  },
  {
    name: 'lookupList',
    decoder: R.lookupList,
    good: [
      { id: 1, name: 'Lagos' },
      { id: 25, name: 'Oyo' },
    ],
    loose: [
      { id: '1', name: 'Lagos', code: null },
      { id: 25, name: 'Oyo' },
    ],
    looseReads: [
      { id: 1, name: 'Lagos', code: null },
      { id: 25, name: 'Oyo' },
    ],
    oneBadRow: [
      [{ id: 1, name: 'Lagos' }, { id: 2 }, { id: 'two', name: 'Kano' }, { id: 25, name: 'Oyo' }],
      [
        { id: 1, name: 'Lagos' },
        { id: 25, name: 'Oyo' },
      ],
    ],
    wrongFields: [['a record instead of a list', { id: 1, name: 'Lagos' }]],
  },
  {
    name: 'formFeeList',
    decoder: R.formFeeList,
    good: [{ fee_id: 2, amount: '5000' }],
    loose: [{ fee_id: '2', amount: 5000 }],
    looseReads: [{ fee_id: 2, amount: 5000 }],
    wrongFields: [['a missing fee_id', [{ amount: 5000 }]]],
  },
  {
    name: 'remitaAttributes',
    decoder: R.remitaAttributes,
    good: { gatewateRRRPaymentUrl: 'https://r.example/pay', merchantId: 25, hash2: 'ab' },
    wrongFields: [['hash2 missing', { gatewateRRRPaymentUrl: 'https://r.example/pay', merchantId: 25 }]],
  },
  {
    name: 'certificateList',
    decoder: R.certificateList,
    good: [{ id: 1, type: '{"1":"WAEC"}' }],
    loose: [{ id: '1', type: '{"1":"WAEC"}', name: null }],
    looseReads: [{ id: 1, type: '{"1":"WAEC"}', name: null }],
    oneBadRow: [
      [
        { id: 1, type: '{"1":"WAEC"}' },
        { id: 2, type: {} },
      ],
      [{ id: 1, type: '{"1":"WAEC"}' }],
    ],
    wrongFields: [['a record', { id: 1 }]],
  },
  {
    name: 'studentDocuments',
    decoder: R.studentDocuments,
    good: {
      documents: [{ id: 3, object_name: 'cv.pdf', created_at: '2026-01-02', src: 'docs/a.pdf' }],
      storageUrl: null,
    },
    loose: { documents: [{ id: '3', object_name: 'cv.pdf', created_at: 1767312000, src: 'docs/a.pdf' }] },
    looseReads: { documents: [{ id: 3, object_name: 'cv.pdf', created_at: 1767312000, src: 'docs/a.pdf' }] },
    oneBadRow: [
      {
        documents: [
          { id: 3, object_name: 'cv.pdf', src: 'docs/a.pdf' },
          { id: 4, object_name: 'gone.pdf', src: null },
        ],
      },
      { documents: [{ id: 3, object_name: 'cv.pdf', src: 'docs/a.pdf' }] },
    ],
    wrongFields: [['documents missing', {}]],
  },
  {
    name: 'studentProfile',
    decoder: R.studentProfile,
    good: { fullname: 'Ada Obi', avatar: null, myProfile: { regNo: 'VI/1', entryYear: 2024 } },
    loose: { fullname: 'Ada Obi', myProfile: { regNo: 'VI/1', entryYear: '2024', soo: null, extra: true } },
    wrongFields: [
      ['myProfile missing', { fullname: 'Ada Obi' }],
      ['a detail as a record', { myProfile: { regNo: { no: 1 } } }],
    ],
  },
  {
    name: 'studentFees',
    decoder: R.studentFees,
    good: { outstandingTuitionFees: [{ semesterId: 3, semester: 1, academicSession: '2025/2026' }] },
    loose: { outstandingTuitionFees: [{ semesterId: '3', semester: '1', academicSession: null }] },
    looseReads: { outstandingTuitionFees: [{ semesterId: 3, semester: 1, academicSession: null }] },
    oneBadRow: [
      { outstandingTuitionFees: [{ semester: 1 }, { semesterId: 3 }] },
      { outstandingTuitionFees: [{ semesterId: 3 }] },
    ],
    wrongFields: [['the list missing', {}]],
  },
  {
    name: 'paymentHistory',
    decoder: R.paymentHistory,
    good: { 1: { id: 4, amount: '5,000', created_at: '2026-01-02' } },
    loose: [{ id: '4', amount: 5000, created_at: null }],
    looseReads: [{ id: 4, amount: 5000, created_at: null }],
    oneBadRow: [{ 1: { amount: '5,000' }, 2: { id: 5, amount: '7,000' } }, { 2: { id: 5, amount: '7,000' } }],
    wrongFields: [],
  },
  {
    name: 'paymentProcessReply',
    decoder: R.paymentProcessReply,
    good: { status: 'UNPAID', fullname: 'Ada Obi', transaction: { id: 9, orderId: 'ORD-1', remitaBefore: '{}' } },
    wrongFields: [['a transaction without id', { status: 'PAID', transaction: { orderId: 'ORD-1' } }]],
  },
  {
    name: 'semesterCourses',
    decoder: R.semesterCourses,
    good: {
      courses: [{ id: 1, title: 'GST 101', code: 'GST101', credit_unit: 2, type: 'Compulsory' }],
      semestersInfo: [],
      currentSemesterId: 3,
      paid: true,
    },
    loose: {
      courses: [{ id: '1', title: 'GST 101', code: 'GST101', credit_unit: '2', type: null }],
      semestersInfo: [{ semesterId: '3', semesterName: 'First', levelName: null }],
      currentSemesterId: '3',
      paid: true,
    },
    looseReads: {
      courses: [{ id: 1, title: 'GST 101', code: 'GST101', credit_unit: 2, type: null }],
      semestersInfo: [{ semesterId: 3, semesterName: 'First', levelName: null }],
      currentSemesterId: 3,
      paid: true,
    },
    wrongFields: [
      // the list and its totals go together: one course the list cannot count fails it
      ['a course without credit units', { courses: [{ id: 1 }], semestersInfo: [], currentSemesterId: 3 }],
      ['a course id that is no number', { courses: [{ id: 'x', credit_unit: 2 }], currentSemesterId: 3 }],
    ],
  },
  {
    name: 'courseHistory',
    decoder: R.courseHistory,
    good: { courseHistory: [{ id: 'ab12', semester_id: 3 }] },
    loose: { courseHistory: [{ id: 'ab12', semester_id: '3', level: null }] },
    looseReads: { courseHistory: [{ id: 'ab12', semester_id: 3, level: null }] },
    oneBadRow: [
      { courseHistory: [{ id: 'ab12', semester_id: 3 }, { semester_id: 4 }] },
      { courseHistory: [{ id: 'ab12', semester_id: 3 }] },
    ],
    wrongFields: [['a list', [{ id: 'ab12' }]]],
  },
];

/**
 * Unwraps the value so that the samples can be compared directly.
 */
const read = (decoder: Decoder<unknown>, reply: unknown) => {
  const decoded = decodeWith(decoder, reply);
  // A failure is handed back whole, so the failed comparison prints the problem text.
  return decoded.ok ? decoded.value : decoded;
};

describe.each(decoders)('$name', ({ decoder, good, loose, looseReads, oneBadRow, wrongFields }) => {
  // Fields read as numbers must already be numbers in good: an id of '7' would come back as 7 and
  // no longer match.
  test('takes a reply of its shape as it came', () => {
    // The applicant list hands over its first element, the applicant record.
    const value = decoder === R.applicantList ? (good as unknown[])[0] : good;
    expect(read(decoder, good)).toEqual(value);
  });

  // Decided while the tests are being collected, so a case without this sample registers no test
  // instead of one that passes without checking anything.
  if (loose !== undefined) {
    test('reads identifiers and numbers as text, nulls and unknown fields as a careful client would', () => {
      // userRecord needs looseReads because its id '41' comes back as 41.
      expect(read(decoder, loose)).toEqual(looseReads ?? loose);
    });
  }

  if (oneBadRow) {
    test('leaves out a row it cannot show and keeps the rest', () => {
      // The pair is input, then expected value. For paymentHistory the entry under 1 has no id and
      // goes, while the other stays under its own key 2 and is not renumbered.
      expect(read(decoder, oneBadRow[0])).toEqual(oneBadRow[1]);
    });
  }

  // [{}] is wrong for both kinds of decoder: one that wants a record gets a list, and one that
  // wants rows finds none it can read.
  test.each([...WRONG, ...wrongFields])('refuses %s', (_case, reply) => {
    const decoded = decodeWith(decoder, reply);
    // The two wordings are those of a mismatch and of a list with no readable row. An accidental
    // TypeError caught by decodeWith would normally match neither, so a crash does not pass as a
    // refusal.
    expect(decoded).toEqual(problem(/expected|no row can be shown/));
  });
});

// Kept out of the table because null, text and other numbers are accepted here, which the shared
// WRONG replies would contradict.
test('the payment status takes any value, its decimal text as the number: only the router tells paid from not', () => {
  for (const reply of [1, 0, null, { status: 1 }, 'paid'])
    expect(decodeWith(R.paymentStatus, reply)).toEqual(ok(reply));
  // The text becomes the number, so a later comparison with the number 1 also holds for a portal
  // that sends '1'.
  expect(decodeWith(R.paymentStatus, '1')).toEqual(ok(1));
});
