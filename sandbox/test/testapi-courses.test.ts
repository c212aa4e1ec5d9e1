/*
 * Drives a running sandbox over HTTP and checks that courses added through the test API behave
 * like a student's own: they are listed, can be registered and are counted. Each test begins with
 * a reset and reads the list as it then stands, so later checks compare with that baseline and not
 * with fixed numbers. Courses are added, the list is read again through the student endpoints, and
 * the difference is checked by id and by count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, login, useSandbox } from './helpers';

// Long registration lists through the test API: POST /__sandbox/courses adds elective courses to a
// student's current semester, and POST /__sandbox/reset takes them away again.

const sandbox = useSandbox();
/**
 * A function, so the URL is asked for at each request while a test runs, not when the module
 * loads.
 */
const base = () => sandbox().url;

const PAID = 'student.paid@velmora.test';
const OWING = 'student.owing@velmora.test';

interface CourseRecord {
  id: number;
  code: string;
  type: string;
  credit_unit: number;
  semester: number;
  level: number;
}

/**
 * Returns the response unchecked, since some callers expect a refusal. The loose body type lets a
 * test send a bad count such as 'many'. With no email in the body, the courses go to the paid
 * student.
 */
function addCourses(body: Record<string, unknown>) {
  return fetch(`${base()}/__sandbox/courses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
}

/**
 * Checks the status here, so a failed reset stops the test at once and does not surface later as a
 * puzzling count.
 */
async function resetSandbox() {
  const r = await fetch(`${base()}/__sandbox/reset`, { method: 'POST', signal: AbortSignal.timeout(5000) });
  assert.equal(r.status, 200);
}

/**
 * Logs in on each call and returns the client with the list, so a test can go on to register on
 * the same session. A semester id travels in the path as the base64 of its decimal text: 12
 * becomes 'MTI='.
 */
async function coursesOf(email: string, semesterId?: number) {
  const api = client(base, (await login(base, email)).token);
  const path =
    semesterId === undefined ? '/api/students/courses/' : `/api/students/courses/${btoa(String(semesterId))}`;
  const body = await api.json<{ courses: CourseRecord[]; currentSemesterId: number }>(api.get(path));
  return { api, ...body };
}

describe('added courses', () => {
  test("the paid student's list offers them after its own, and they register like any elective", async () => {
    await resetSandbox();
    const before = await coursesOf(PAID);
    const owingBefore = await coursesOf(OWING);

    const r = await addCourses({ count: 500 });
    assert.equal(r.status, 201);
    const added = (await r.json()) as { semesterId: number; ids: number[] };
    assert.equal(added.semesterId, before.currentSemesterId);
    // A set drops repeats, so one duplicate id among 500 would leave 499.
    assert.equal(new Set(added.ids).size, 500);

    const after = await coursesOf(PAID);
    assert.equal(after.courses.length, before.courses.length + 500);
    assert.deepEqual(after.courses.slice(0, before.courses.length), before.courses, 'its own courses come first');
    const extra = after.courses.slice(before.courses.length);
    // Compares order as well as content: the list shows the added courses in the order the
    // response named them.
    assert.deepEqual(
      extra.map((c) => c.id),
      added.ids,
    );
    const { level, semester } = before.courses[0]!;
    for (const c of extra)
      assert.deepEqual([c.type, c.level, c.semester, c.credit_unit > 0], ['Elective', level, semester, true]);
    assert.equal(new Set(after.courses.map((c) => c.code)).size, after.courses.length, 'codes stay unique');

    // an earlier semester and a student at another level see no change
    const earlier = await coursesOf(PAID, before.currentSemesterId - 2);
    // The length is checked too because every() is true for an empty list, which would pass
    // without looking at a single course.
    assert.ok(earlier.courses.length > 0 && earlier.courses.every((c) => !added.ids.includes(c.id)));
    assert.deepEqual((await coursesOf(OWING)).courses, owingBefore.courses);

    // registering the compulsory courses with the last added one
    const compulsory = before.courses.filter((c) => c.type === 'Compulsory');
    const reg = await after.api.post('/api/students/courses/register', {
      data: JSON.stringify([...compulsory.map((c) => c.id), added.ids.at(-1)]),
      semesterId: String(after.currentSemesterId),
      regType: 'normal',
    });
    // The message argument is evaluated even when the assertion passes, and a body can be read
    // only once. Reading a clone leaves the original for reg.json() below.
    assert.equal(reg.status, 200, await reg.clone().text());
    const { courseHistory } = await after.api.json(after.api.get('/api/students/courses/history'));
    const id = await reg.json();
    const row = courseHistory.find((h: { id: string }) => h.id === id);
    // Compulsory courses of 3 and 2 units with an added one of 2 would give 7.
    const units = compulsory.reduce((t, c) => t + c.credit_unit, 0) + extra.at(-1)!.credit_unit;
    assert.equal(row?.total_units, units, "the history counts the added course's units");
  });

  test('a reset takes them out of the list and out of registration; adding again starts afresh', async () => {
    await resetSandbox();
    const seeded = await coursesOf(PAID);
    const first = (await (await addCourses({ count: 3, email: PAID })).json()) as { ids: number[] };
    const second = (await (await addCourses({ count: 2 })).json()) as { ids: number[] };
    // Comparing the lowest new id with the highest old one covers both whole batches: after 101 to
    // 103, the second must start at 104 or above.
    assert.ok(Math.min(...second.ids) > Math.max(...first.ids), 'two requests add, each after the last');
    // 3 + 2 added: the request that names the student and the one that leaves the e-mail out reach
    // the same list.
    assert.equal((await coursesOf(PAID)).courses.length, seeded.courses.length + 5);

    await resetSandbox();
    const after = await coursesOf(PAID);
    assert.deepEqual(after.courses, seeded.courses);
    const compulsory = seeded.courses.filter((c) => c.type === 'Compulsory').map((c) => c.id);
    // The same kind of request as in the first test, where it is accepted; here the last id is one
    // the reset has removed.
    const refused = await after.api.post('/api/students/courses/register', {
      data: JSON.stringify([...compulsory, first.ids[0]]),
      semesterId: String(after.currentSemesterId),
      regType: 'normal',
    });
    assert.equal(refused.status, 422, 'a course taken away is no longer offered');

    const again = (await (await addCourses({ count: 1 })).json()) as { ids: number[] };
    assert.deepEqual(
      (await coursesOf(PAID)).courses.map((c) => c.id),
      [...seeded.courses.map((c) => c.id), ...again.ids],
    );
    await resetSandbox();
  });

  test('refuses a count out of bounds and an e-mail of no student, adding nothing', async () => {
    await resetSandbox();
    const seeded = (await coursesOf(PAID)).courses.length;
    // Pairs of request body and expected status. The last two have a count accepted elsewhere, so
    // their 404 comes from the address.
    const cases: [Record<string, unknown>, number][] = [
      [{}, 422],
      [{ count: 0 }, 422],
      [{ count: -5 }, 422],
      [{ count: 2.5 }, 422],
      [{ count: 'many' }, 422],
      [{ count: 5001 }, 422],
      [{ count: 3, email: 'nobody@velmora.test' }, 404],
      [{ count: 3, email: 'applicant.state4@velmora.test' }, 404],
    ];
    for (const [body, status] of cases) {
      assert.equal((await addCourses(body)).status, status, JSON.stringify(body));
    }
    // One count after all the cases is enough: a refused request that still added courses to this
    // student would raise it.
    assert.equal((await coursesOf(PAID)).courses.length, seeded);
  });
});
