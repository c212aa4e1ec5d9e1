import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, now } from './context';
import { FAULT_MODES, type FaultMode, type Faults } from './faults';
import { HttpError, fail, isLoopback, isLoopbackHost } from './http';
import { COURSES, SEMESTERS, semesterById } from './lookups';
import { seedAccounts } from './seed';

/** The most courses one request adds: enough for any long list, bounded all the same. */
export const MAX_ADDED_COURSES = 5000;

export function testApiRoutes(app: FastifyInstance, ctx: Ctx, faults: Faults, reset: () => void): void {
  // Courses added for long registration lists. The catalogue is the process's own (a lookup
  // table, not the database), so a reset through this API takes them out of it again.
  const addedCourses = new Set<number>();
  const removeAddedCourses = () => {
    for (let i = COURSES.length - 1; i >= 0; i -= 1) if (addedCourses.has(COURSES[i]!.id)) COURSES.splice(i, 1);
    addedCourses.clear();
  };

  app.addHook('onRequest', async (req) => {
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req))
      fail(403, 'The test API answers only on loopback');
  });

  // a JSON body is optional throughout: an empty one reads as {}
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { error: 'The body is not valid JSON' }), undefined);
    }
  });

  app.get('/faults', async () => faults.all());

  app.post('/faults', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const mode = b.mode as FaultMode;
    if (!FAULT_MODES.includes(mode)) fail(422, `mode must be one of ${FAULT_MODES.join(', ')}`);
    const path = typeof b.path === 'string' && b.path.startsWith('/') ? b.path : fail(422, 'path must start with /');
    const method = typeof b.method === 'string' ? b.method.toUpperCase() : '*';
    const status = b.status === undefined ? 400 : Number(b.status);
    if (!Number.isInteger(status) || status < 100 || status > 599) fail(422, 'status must be an HTTP status');
    const times = b.times === undefined || b.times === null ? null : Number(b.times);
    if (times !== null && (!Number.isInteger(times) || times < 1)) fail(422, 'times must be a positive whole number');
    const fault = faults.add({ method, path, mode, status, body: b.body, remaining: times });
    return reply.code(201).send(fault);
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { cleared: true };
  });

  app.post('/reset', async () => {
    reset();
    removeAddedCourses();
    return { reset: true };
  });

  app.get('/accounts', async () => seedAccounts());

  // A redirect to a page of this origin, as a server sends a framed page on (GET or a form's
  // POST). Only a path of this origin is a target: the test API is no open redirect.
  const REDIRECTS = [301, 302, 303, 307, 308];
  const redirect = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const to = typeof q.to === 'string' ? q.to : '';
    const probe = 'http://sandbox.invalid';
    let sameOrigin = false;
    try {
      sameOrigin = to.startsWith('/') && new URL(to, probe).origin === probe;
    } catch {
      sameOrigin = false;
    }
    if (!sameOrigin || /[\\\s]/.test(to)) fail(422, 'to must be a path of this origin');
    const status = q.status === undefined ? 303 : Number(q.status);
    if (!REDIRECTS.includes(status)) fail(422, `status must be one of ${REDIRECTS.join(', ')}`);
    return reply.header('Cache-Control', 'no-store').redirect(to, status);
  };
  app.get('/redirect', redirect);
  app.post('/redirect', redirect);

  // Ends sessions as a portal would (a password change elsewhere, an administrator): the tokens of
  // one account, or every token when no e-mail address is given.
  app.post('/tokens/drop', async (req) => {
    const body = req.body ?? {};
    // anything but a JSON object (a list, a text, another body type) is refused, never read as "all"
    if (typeof body !== 'object' || Object.getPrototypeOf(body) !== Object.prototype)
      fail(422, 'The body must be a JSON object');
    const b = body as Record<string, unknown>;
    if (b.email === undefined || b.email === null)
      return { dropped: ctx.db.prepare('DELETE FROM tokens').run().changes };
    const email = typeof b.email === 'string' ? b.email.trim() : fail(422, 'email must be a text');
    const user = ctx.db.prepare('SELECT id FROM users WHERE email=?').get(email) as { id: number } | undefined;
    if (!user) fail(404, 'No account with that e-mail address');
    return { dropped: ctx.db.prepare('DELETE FROM tokens WHERE user_id=?').run(user!.id).changes };
  });

  app.get('/outbox', async () => ctx.db.prepare('SELECT * FROM outbox ORDER BY id').all());

  app.post('/admission', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const row = ctx.db
      .prepare('SELECT a.id, a.application_state FROM applicants a JOIN users u ON u.id=a.user_id WHERE u.email=?')
      .get(String(b.email ?? '')) as { id: number; application_state: number } | undefined;
    if (!row) fail(404, 'No applicant with that e-mail address');
    if (row!.application_state < 9) fail(422, 'The application is not complete yet (state 9 is needed)');
    ctx.db
      .prepare(`UPDATE applicants SET application_state=10, admission_status='Admitted', updated_at=? WHERE id=?`)
      .run(now(), row!.id);
    return { id: row!.id, application_state: 10 };
  });

  // An unpaid fee for a student (by e-mail): one more outstanding invoice, in the student's
  // earliest semester unless another is named.
  app.post('/student-fees', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const row = ctx.db
      .prepare('SELECT s.id, s.current_semester FROM students s JOIN users u ON u.id=s.user_id WHERE u.email=?')
      .get(String(b.email ?? '')) as { id: number; current_semester: number } | undefined;
    if (!row) fail(404, 'No student with that e-mail address');
    const semesterId = b.semesterId === undefined ? SEMESTERS[0]!.id : Number(b.semesterId);
    if (!SEMESTERS.some((x) => x.id === semesterId) || semesterId > row!.current_semester)
      fail(422, 'Not a semester of this student');
    const name = typeof b.name === 'string' && b.name.trim() !== '' ? b.name : 'Tution Fee';
    const amount = String(b.amount ?? '45000');
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) fail(422, 'The amount must be a number of naira');
    const id = Number(
      ctx.db
        .prepare('INSERT INTO student_fees (student_id, semester_id, kind, name, amount) VALUES (?,?,?,?,?)')
        .run(row!.id, semesterId, 'tuition', name, amount).lastInsertRowid,
    );
    return reply.code(201).send({ id, semesterId });
  });

  // More elective courses in a student's current semester (the fully paid student's by default),
  // after the ones it offers already.
  app.post('/courses', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_ADDED_COURSES)
      fail(422, `count must be a whole number from 1 to ${MAX_ADDED_COURSES}`);
    const email = typeof b.email === 'string' ? b.email : 'student.paid@velmora.test';
    const row = ctx.db
      .prepare('SELECT s.current_semester FROM students s JOIN users u ON u.id=s.user_id WHERE u.email=?')
      .get(email) as { current_semester: number } | undefined;
    if (!row) fail(404, 'No student with that e-mail address');
    const sem = semesterById(row!.current_semester)!;
    let next = Math.max(...COURSES.map((c) => c.id)) + 1;
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const id = next++;
      COURSES.push({
        id,
        code: `ELE ${sem.level + (id % 100)}-${id}`,
        title: `Elective Study ${id}`,
        credit_unit: 2,
        type: 'Elective',
        semester: sem.semester,
        level: sem.level,
      });
      addedCourses.add(id);
      ids.push(id);
    }
    return reply.code(201).send({ semesterId: sem.id, ids });
  });
}
