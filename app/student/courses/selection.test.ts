/*
 * Table-driven tests fix the rules of course registration as pure functions: which ids are ticked,
 * what their units add up to, which courses a semester filter shows, how titles and parameters are
 * written, what blocks registration, and which history row proves that one went through. Ids,
 * units, levels and flags come as numbers in some rows and as text in others, so the functions
 * must compare by value and not by type. Most tables stand alone and can run in any order. The
 * ticking steps are the exception, since they pass one selection from test to test.
 */
import {
  base64,
  calculateTotalCourseUnit,
  compulsoryIds,
  coursesOfSemester,
  gateOf,
  LATE_REGISTRATION,
  OUTSTANDING_FEES,
  provenRegistration,
  registrationTitle,
  semesterLabel,
  semesterParameter,
  toggleCourse,
  type CourseLike,
} from './selection';

/**
 * The slot is spread last, so a test can replace semester and level together; a slot that gave
 * only one of them would leave the other undefined.
 */
const course = (id: number, credit_unit: number | string, type = 'Elective', slot = { semester: 1, level: 100 }) => ({
  id,
  title: `Course ${id}`,
  code: `EDU ${id}`,
  credit_unit,
  type,
  ...slot,
});

describe('the unit total as the student ticks', () => {
  const courses = [course(1, 2, 'Compulsory'), course(2, 2), course(3, 3, 'Compulsory')];
  // Each step takes the selection the step before it left. With units 2, 2 and 3, the compulsory
  // ids 1 and 3 give 5, and ticking 2 gives 7.
  const steps: [string, (selected: number[]) => number[], number[], number][] = [
    ['a new reply ticks the compulsory courses in list order', () => compulsoryIds(courses), [1, 3], 5],
    ['ticking the elective adds it at the end', (s) => toggleCourse(s, 2), [1, 3, 2], 7],
    ['clearing it takes it out', (s) => toggleCourse(s, 2), [1, 3], 5],
    ['ticking it again puts it once, at the end', (s) => toggleCourse(s, 2), [1, 3, 2], 7],
  ];
  // Shared by the steps below and changed inside the tests, so their order matters. Run alone, the
  // second step would toggle 2 on an empty list and not get [1, 3, 2].
  let selected: number[] = [];
  test.each(steps)('%s', (_step, change, ids, total) => {
    selected = change(selected);
    expect(selected).toEqual(ids);
    expect(calculateTotalCourseUnit(selected, courses)).toBe(total);
    // toEqual overlooks holes in an array, so the serialised text is checked too: plain numbers,
    // in ticking order.
    expect(JSON.stringify(selected)).toBe(`[${ids.join(',')}]`);
  });

  // Text units must be converted before adding: '3' and '4' make 7, not a joined string. One
  // unreadable unit must not turn the whole sum into NaN, so 'two' and 4 make 4.
  test.each<[string, number[], CourseLike[], number]>([
    ['an id no course has adds nothing', [1, 99], courses, 2],
    ['units sent as text count as numbers', [1, 2], [course(1, '3'), course(2, '4')], 7],
    ['units that are no number add nothing', [1, 2], [course(1, 'two'), course(2, 4)], 4],
    ['nothing ticked is 0', [], courses, 0],
  ])('%s', (_case, ids, list, total) => {
    expect(calculateTotalCourseUnit(ids, list)).toBe(total);
  });
});

describe('carry-over courses of a semester', () => {
  // One semesterId is a number and the other is text, so that the lookup is tested in both
  // directions.
  const semesters = [
    { semesterId: 5, semesterName: 'First', levelName: '300 Level', semester: 1, level: 300 },
    { semesterId: '6', semesterName: 'Second', levelName: '300 Level', semester: 2, level: 300 },
  ];
  // Course 12 shares its semester number with record 5 but not its level, so it shows only when no
  // record matches the filter.
  const courses = [
    course(10, 3, 'Compulsory', { semester: 1, level: 300 }),
    course(11, 2, 'Elective', { semester: 2, level: 300 }),
    course(12, 2, 'Elective', { semester: 1, level: 200 }),
  ];
  test.each<[string, unknown, number[]]>([
    ['a semester id matches the courses of its semester and level', 5, [10]],
    ['an id given as text matches the same record', '5', [10]],
    ['a record whose id came as text', 6, [11]],
    ['an id no record has shows every course', 9, [10, 11, 12]],
    ['the empty filter value shows every course', '', [10, 11, 12]],
  ])('%s', (_case, id, shown) => {
    expect(coursesOfSemester(courses, semesters, id).map((c) => c.id)).toEqual(shown);
  });

  test('the same semester number of another level is not that semester', () => {
    expect(coursesOfSemester([course(12, 2, 'Elective', { semester: 1, level: 200 })], semesters, 5)).toEqual([]);
  });

  // A portal may write a level or semester as decimal text on one side and as a number on the other.
  test.each<[string, { semester: unknown; level: unknown }, { semester: unknown; level: unknown }, boolean]>([
    ['course level as text', { semester: 1, level: '300' }, { semester: 1, level: 300 }, true],
    ['semester record as text', { semester: 1, level: 300 }, { semester: '1', level: '300' }, true],
    ['both as text', { semester: '2', level: '300' }, { semester: '2', level: '300' }, true],
    ['text of another level', { semester: 1, level: '200' }, { semester: 1, level: 300 }, false],
    ['a level that is no number is only itself', { semester: 1, level: 'ND1' }, { semester: 1, level: 'ND1' }, true],
    ['nor equal to another text', { semester: 1, level: 'ND1' }, { semester: 1, level: 'ND2' }, false],
  ])('%s', (_case, slot, record, matches) => {
    // Course 21 fits no record here. If the semester record were not found, the filter would fall
    // back to showing every course, and 21 would give that away; a mismatch must give an empty
    // list instead.
    const shown = coursesOfSemester(
      [course(20, 2, 'Elective', slot as never), course(21, 2, 'Elective', { semester: 9, level: 900 })],
      [{ semesterId: 5, ...record }],
      5,
    );
    expect(shown.map((c) => c.id)).toEqual(matches ? [20] : []);
  });

  test('a filter entry names its semester and level', () => {
    expect(semesterLabel(semesters[0])).toBe('First Semester (300 Level)');
  });
});

// In these rows odd ids are titled First and even ids Second, whether the id comes as a number or
// as text.
test.each<[number | string, string, string]>([
  [4, '2019/2020', 'Second Semester - 2019/2020'],
  [3, '2019/2020', 'First Semester - 2019/2020'],
  ['8', '2021/2022', 'Second Semester - 2021/2022'],
  [1, '2018/2019', 'First Semester - 2018/2019'],
])('registration of semester %p in %s is titled "%s"', (semesterId, session, title) => {
  expect(registrationTitle(semesterId, session)).toBe(title);
});

describe('the semester parameter', () => {
  // A number is encoded as its decimal text, not as a byte value: 7 becomes the character '7',
  // byte 0x37, which gives Nw==. The empty value stays empty.
  test.each<[string | number, string]>([
    ['', ''],
    [7, 'Nw=='],
    ['7', 'Nw=='],
    [12, 'MTI='],
    [123, 'MTIz'],
    [1234, 'MTIzNA=='],
  ])('semester %p is sent as %p', (value, sent) => {
    expect(semesterParameter(value)).toBe(sent);
  });

  test('agrees with RFC 4648 for every padding length and for text beyond ASCII', () => {
    // One to six letters cover each padding length twice. The accented text needs two, three and
    // four UTF-8 bytes per character, the last from a surrogate pair, and '>>>???' encodes to
    // Pj4+Pz8/, which uses both + and /.
    for (const text of ['f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'é√😒', '>>>???']) {
      expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });
});

// Fees are tested before the penalty, so a student owing both sees the fees message. The text "0"
// is truthy in JavaScript yet must count as false here, so a plain truthiness test would fail two
// of these rows. Null means registration may go on.
test.each<[string, { paid?: unknown; lateReg?: unknown }, string | null]>([
  ['fees owed, whatever the penalty says', { paid: false, lateReg: true }, OUTSTANDING_FEES],
  ['fees owed, no penalty', { paid: false, lateReg: false }, OUTSTANDING_FEES],
  ['no paid flag at all counts as owing', {}, OUTSTANDING_FEES],
  ['paid, penalty due', { paid: true, lateReg: true }, LATE_REGISTRATION],
  ['paid sent as 1, penalty as "0"', { paid: 1, lateReg: '0' }, null],
  ['paid as "0" is not paid', { paid: '0', lateReg: false }, OUTSTANDING_FEES],
  ['paid, no penalty', { paid: true, lateReg: false }, null],
])('gate: %s', (_case, reply, gate) => {
  expect(gateOf(reply)).toBe(gate);
});

describe('the history row that shows a registration whose answer never came', () => {
  const normal7 = {
    id: 'a1',
    semester_id: 7,
    registration_type: 'Normal Registration',
    total_units: 12,
    created_at: '2025-01-10 09:00:00',
  };
  const carry8 = {
    id: 'b2',
    semester_id: 8,
    registration_type: 'Carry Over',
    total_units: 3,
    created_at: '2025-01-10 09:05:00',
  };
  const before = [normal7, carry8];
  const fresh = {
    id: 'c3',
    semester_id: 9,
    registration_type: 'Normal Registration',
    total_units: 10,
    created_at: '2025-06-01 12:00:00',
  };
  // Filing again keeps the row's id and changes only created_at, so comparing ids alone would miss
  // it.
  const refiled = { ...normal7, created_at: '2025-06-01 12:00:00' };

  // A row is proof only if it is new or its created_at has changed since the earlier history, and
  // its semester, kind and units all agree with what was sent. For example, the refiled row holds
  // 12 units, so it proves a request of 12 but not one of 9.
  test.each<
    [
      string,
      object[],
      { semesterId: number | string; regType: 'normal' | 'carryover'; units: number },
      string | undefined,
    ]
  >([
    [
      'a new row of the semester and kind with the units sent',
      [...before, fresh],
      { semesterId: 9, regType: 'normal', units: 10 },
      'c3',
    ],
    [
      'its semester and units written as text',
      [...before, { ...fresh, semester_id: '9', total_units: '10' }],
      { semesterId: '9', regType: 'normal', units: 10 },
      'c3',
    ],
    [
      "the semester's registration filed again",
      [refiled, carry8],
      { semesterId: 7, regType: 'normal', units: 12 },
      'a1',
    ],
    [
      'a carry-over row filed again with other courses',
      [normal7, { ...carry8, total_units: 5, created_at: '2025-06-01 12:00:00' }],
      { semesterId: 8, regType: 'carryover', units: 5 },
      'b2',
    ],
    // what the history held before is no proof, however well it matches
    ['only the earlier registration, unchanged', before, { semesterId: 7, regType: 'normal', units: 12 }, undefined],
    ['an earlier carry-over, unchanged', before, { semesterId: 8, regType: 'carryover', units: 3 }, undefined],
    ['a new row of other courses', [...before, fresh], { semesterId: 9, regType: 'normal', units: 8 }, undefined],
    [
      'filed again, with other courses than those sent',
      [refiled, carry8],
      { semesterId: 7, regType: 'normal', units: 9 },
      undefined,
    ],
    ['a new row of another semester', [...before, fresh], { semesterId: 7, regType: 'normal', units: 10 }, undefined],
    ['a new row of the other kind', [...before, fresh], { semesterId: 9, regType: 'carryover', units: 10 }, undefined],
    [
      'a new row that does not say its units',
      [...before, { ...fresh, total_units: undefined }],
      { semesterId: 9, regType: 'normal', units: 10 },
      undefined,
    ],
    ['no semester to look under', [...before, fresh], { semesterId: '', regType: 'normal', units: 10 }, undefined],
  ])('%s', (_case, after, sent, id) => {
    // The cast lets rows carry text or missing fields that the type of the earlier rows rules out.
    // When nothing is proven, the optional chaining yields undefined.
    expect(provenRegistration(before, after as typeof before, sent)?.id).toBe(id);
  });

  // With an empty earlier history there is nothing to compare created_at with, so a matching row
  // counts as new.
  test('a first registration: every row of the semester and kind is new', () => {
    expect(provenRegistration([], [normal7], { semesterId: 7, regType: 'normal', units: 12 })?.id).toBe('a1');
  });
});
