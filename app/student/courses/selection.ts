/**
 * The course tabs' own rules: which courses are ticked, what they add up to, which carry-over
 * courses a semester shows, how a semester is named and asked for, and how a past registration
 * is titled.
 */
import { decimalValue } from '@/services/decode';

/** What the tabs read of a course; carry-over courses also name their `semester` and `level`. */
export type CourseLike = {
  id: number;
  title?: unknown;
  code?: unknown;
  credit_unit?: unknown;
  type?: unknown;
  semester?: unknown;
  level?: unknown;
};

export type SemesterLike = {
  semesterId: number | string;
  semesterName?: unknown;
  levelName?: unknown;
  semester?: unknown;
  level?: unknown;
};

export const COMPULSORY = 'Compulsory';

/** A value as a row shows it: text and numbers as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const isCompulsory = (course: CourseLike) => course.type === COMPULSORY;

/** The ids of the compulsory courses, in list order: the selection a new semester starts with. */
export function compulsoryIds(courses: readonly CourseLike[]): number[] {
  return courses.filter(isCompulsory).map((course) => course.id);
}

/** Ticks an unticked course (it goes to the end) or clears a ticked one. */
export function toggleCourse(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id];
}

function units(course: CourseLike): number {
  const value = Number(course.credit_unit);
  return Number.isFinite(value) ? value : 0;
}

/** The credit units of the ticked courses; an id that is not in `courses` adds nothing. */
export function calculateTotalCourseUnit(selected: readonly number[], courses: readonly CourseLike[]): number {
  const byId = new Map(courses.map((course) => [course.id, units(course)]));
  return selected.reduce((total, id) => total + (byId.get(id) ?? 0), 0);
}

/** A number and its decimal text are one value ("100" is 100); any other value is only itself. */
function comparable(value: unknown): unknown {
  return decimalValue(value) ?? value;
}

/** Whether two values from a reply (or a picker) name the same thing: 100, "100" and " 100" do. */
export const sameValue = (a: unknown, b: unknown) => comparable(a) === comparable(b);

const sameSlot = (course: CourseLike, semester: SemesterLike) =>
  sameValue(course.semester, semester.semester) && sameValue(course.level, semester.level);

/** The semester record whose id is `value` (a picker's decimal text, or the reply's number). */
export function findSemester(semesters: readonly SemesterLike[], value: unknown): SemesterLike | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  return semesters.find((semester) => sameValue(semester.semesterId, value));
}

/**
 * The carry-over courses of the semester `semesterId` names: those of its `semester` and
 * `level`; every course when no semester record has that id.
 */
export function coursesOfSemester<C extends CourseLike>(
  courses: readonly C[],
  semesters: readonly SemesterLike[],
  semesterId: unknown,
): C[] {
  const semester = findSemester(semesters, semesterId);
  return semester ? courses.filter((course) => sameSlot(course, semester)) : [...courses];
}

/** A filter entry's label: "First Semester (400 Level)". */
export function semesterLabel(semester: SemesterLike): string {
  return `${shownText(semester.semesterName)} Semester (${shownText(semester.levelName)})`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 with padding (RFC 4648) of a text's UTF-8 bytes. */
export function base64(text: string): string {
  const bytes = (encodeURIComponent(text).match(/%[0-9A-F]{2}|[^%]/g) ?? []).map((part) =>
    part.length === 3 ? parseInt(part.slice(1), 16) : part.charCodeAt(0),
  );
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(chunk >> 6) & 63];
    out += c === undefined ? '=' : BASE64[chunk & 63];
  }
  return out;
}

/** The course request's semester parameter for a filter value: empty for no semester. */
export function semesterParameter(value: string | number): string {
  const text = String(value);
  return text === '' ? '' : base64(text);
}

/** A past registration's title: an even semester id is a second semester, an odd one a first. */
export function registrationTitle(semesterId: number | string, session: unknown): string {
  const half = Number(semesterId) % 2 === 0 ? 'Second' : 'First';
  return `${half} Semester - ${shownText(session)}`;
}

/** A reply's flag: true, or a number or text that says so. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag.toLowerCase() !== 'false';
  return Boolean(flag);
}

export const OUTSTANDING_FEES = 'You have outstanding fees';
export const LATE_REGISTRATION = 'You MUST pay the Late Registration Penalty Fee to continue.😒';

/** Whether a reply says anything about a flag: a reply without `paid` cannot open or close the gate. */
export const hasFlag = (flag: unknown) => flag !== undefined && flag !== null;

/** What stands between the student and the registration: fees owed first, then the late penalty. */
export function gateOf(reply: { paid?: unknown; lateReg?: unknown }): string | null {
  if (!isSet(reply.paid)) return OUTSTANDING_FEES;
  if (isSet(reply.lateReg)) return LATE_REGISTRATION;
  return null;
}

/** What the tabs read of a past registration; every other field of the row comes along. */
export type FiledRegistration = {
  id: number | string;
  semester_id: number | string;
  registration_type?: unknown;
  total_units?: unknown;
};

/** A registration as it was sent: its semester (the one it is filed under), kind and units. */
export type SentRegistration = {
  semesterId: number | string;
  regType: 'normal' | 'carryover';
  /** The credit units of the courses sent. */
  units: number;
};

/** The history names the kind only in words ("Carry Over", "Normal Registration"). */
const isCarryOver = (row: FiledRegistration) => /carry/i.test(shownText(row.registration_type));

const sameField = (a: unknown, b: unknown) =>
  typeof a === 'object' && a !== null ? JSON.stringify(a) === JSON.stringify(b) : sameValue(a, b);

/** Two history rows alike in every field: the same registration, not filed again since. */
function sameRow(a: FiledRegistration, b: FiledRegistration): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((key) => sameField(x[key], y[key]));
}

/**
 * The row of the history that shows this very registration, read after its answer never came:
 * a row of its semester and kind that the history did not hold before it was sent (a new
 * registration, or the semester's registration filed again), whose total of units is that of
 * the courses sent. A row that was there before, unchanged, is an earlier registration; a row
 * without its units cannot show which courses it holds, so it proves nothing.
 */
export function provenRegistration(
  before: readonly FiledRegistration[],
  after: readonly FiledRegistration[],
  sent: SentRegistration,
): FiledRegistration | undefined {
  const carryOver = sent.regType === 'carryover';
  return after.find(
    (row) =>
      sameValue(row.semester_id, sent.semesterId) &&
      isCarryOver(row) === carryOver &&
      decimalValue(row.total_units) === sent.units &&
      !before.some((earlier) => sameRow(earlier, row)),
  );
}
