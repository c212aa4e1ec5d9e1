/*
 * Registers the account routes on a Fastify app, with the database, the attempt counter and the
 * mail hook all taken from the shared context. Sign-up writes a user row and its applicant row
 * together; sign-in checks the password and hands out a new token, keeping its hash in the tokens
 * table. A password reset takes two requests: the first stores the hash of the new password beside
 * the hash of a mailed token, the second moves that password hash to the user and ends the user's
 * sign-ins.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { applicantRecord, reload } from './api-applicant';
import { type Ctx, authUser, newToken, now, sha256 } from './context';
import { escapeHtml, fail, isEmail, readForm, sendHtml } from './http';
import { hashPassword, verifyPassword } from './passwords';

/**
 * One hour in milliseconds, to match Date.now(). The mail text below says "within one hour", so
 * the two change together.
 */
const RESET_TTL_MS = 3600_000;

/**
 * A new password waiting for its confirmation: password_hash is what the user row will receive,
 * and expires_at is in milliseconds.
 */
interface ResetRow {
  token_hash: string;
  user_id: number;
  password_hash: string;
  expires_at: number;
}

/**
 * The body is placed as HTML, so a caller escapes any value it puts in, as the confirm page does
 * with the token.
 */
const resetPage = (reply: FastifyReply, status: number, body: string) =>
  sendHtml(reply, status, 'Password reset', body, 'Velmora portal <small>Sandbox - password reset</small>');

/** Sign-up, sign-in, the signed-in account, and the forgotten-password road. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.post('/applicant', async (req, reply) => {
    const { fields } = await readForm(req);
    // A field of only spaces counts as missing. The lines after this loop rely on fail() not
    // returning, since they read the fields as present.
    for (const k of ['firstname', 'surname', 'email', 'phone', 'password'])
      if (!fields[k]?.trim()) fail(422, `The ${k} field is required`);
    if (!isEmail(fields.email!)) fail(422, 'The email must be a valid e-mail address');
    if (fields.password!.length < 8) fail(422, 'The password must be at least 8 characters');
    if (db.prepare('SELECT 1 FROM users WHERE email=?').get(fields.email))
      fail(409, 'An account with this e-mail address already exists');
    // Hashed before the transaction, whose function is synchronous and cannot await.
    const hash = await hashPassword(fields.password!);
    // Both rows are written or neither, so no user is left without an applicant record. The result
    // is the applicant's id, not the user's.
    const id = db.transaction(() => {
      const userId = Number(
        db
          .prepare('INSERT INTO users (email, password_hash, role, name, created_at) VALUES (?,?,?,?,?)')
          .run(fields.email, hash, 'applicant', `${fields.firstname} ${fields.surname}`, now()).lastInsertRowid,
      );
      return Number(
        db
          .prepare(
            `INSERT INTO applicants (user_id, firstname, surname, email, phone, semester_id, application_state, updated_at)
        VALUES (?,?,?,?,?,9,1,?)`,
          )
          .run(userId, fields.firstname, fields.surname, fields.email, fields.phone, now()).lastInsertRowid,
      );
    })();
    return reply.code(201).send(applicantRecord(reload(ctx, id)));
  });

  app.post('/auth/login', async (req, reply) => {
    const { fields } = await readForm(req);
    const email = fields.email?.trim() ?? '';
    const password = fields.password ?? '';
    if (!email || !password) return reply.code(422).send({ error: 'Please enter your e-mail address and password' });
    // Counted before the password is checked and given back after a successful sign-in, so failed
    // tries stay counted, also for unknown addresses.
    ctx.attempts.take('sign-in', req, email);
    const user = db.prepare('SELECT * FROM users WHERE email=?').get(email) as
      { id: number; role: string; password_hash: string } | undefined;
    // a dummy hash keeps the answer time the same for unknown accounts
    const ok = await verifyPassword(password, user?.password_hash ?? ctx.assets.hashes.values().next().value!);
    // The user is tested as well as ok, because for an unknown address ok speaks only of the dummy
    // hash. Both cases get the same answer.
    if (!user || !ok) return reply.code(401).send({ error: 'Invalid email or password' });
    ctx.attempts.refund('sign-in', req, email);
    const token = newToken();
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?,?,?)').run(
      sha256(token),
      user.id,
      Date.now(),
    );
    return { token, role: user.role, token_type: 'bearer', expires_in: ctx.tokenLifetimeSeconds };
  });

  app.post('/auth/me', async (req) => {
    const u = authUser(ctx, req);
    // The fields are named one by one, so nothing else of the user record reaches the reply.
    return { id: u.id, email: u.email, name: u.name, role: u.role, created_at: u.created_at };
  });

  // Forgotten password: the new password takes effect once the link mailed to the account is opened
  // and its button pressed (a POST, so a link preview cannot set it).
  app.post('/password/reset', async (req, reply) => {
    const { fields } = await readForm(req);
    const email = fields.email?.trim() ?? '';
    const password = fields.password ?? '';
    if (!isEmail(email)) return reply.code(422).send({ error: 'Please enter a valid e-mail address' });
    if (password.length < 8) return reply.code(422).send({ error: 'The password must be at least 8 characters' });
    ctx.attempts.take('reset', req, email);
    const user = db.prepare('SELECT id, email FROM users WHERE email=?').get(email) as
      { id: number; email: string } | undefined;
    // An unknown address writes nothing and gets the same message as a known one.
    if (user) {
      const token = newToken();
      const link = `${ctx.origin}/api/password/reset/confirm?token=${token}`;
      db.prepare('INSERT INTO password_resets (token_hash, user_id, password_hash, expires_at) VALUES (?,?,?,?)').run(
        sha256(token),
        user.id,
        await hashPassword(password),
        Date.now() + RESET_TTL_MS,
      );
      db.prepare('INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?,?,?,?,?)').run(
        user.email,
        'Confirm your new Velmora portal password',
        `Someone asked to change the password of this account. Open the link within one hour to confirm: ${link}`,
        link,
        now(),
      );
      ctx.onMail?.({ recipient: user.email, link });
    }
    return {
      message: 'If an account exists for this e-mail address, a link to confirm the new password has been sent to it.',
    };
  });

  // Both confirm routes look the token up here, so a link that expires while its page is open
  // fails when the button is pressed. A request made at 1,000,000 ms expires at 4,600,000: it
  // still counts at that millisecond and not at the next.
  const pendingReset = (token: unknown): ResetRow | undefined => {
    const row = db.prepare('SELECT * FROM password_resets WHERE token_hash=?').get(sha256(String(token ?? ''))) as
      ResetRow | undefined;
    return row && row.expires_at >= Date.now() ? row : undefined;
  };
  const EXPIRED = '<h1>Password reset</h1><p class="error">This link is not valid or has expired.</p>';

  // Opening the link only shows the button; nothing changes until it is pressed.
  app.get('/password/reset/confirm', async (req, reply) => {
    const token = String((req.query as Record<string, unknown>).token ?? '');
    if (!pendingReset(token)) return resetPage(reply, 404, EXPIRED);
    return resetPage(
      reply,
      200,
      `<h1>Confirm your new password</h1>
<p>Press the button to make the new password of your Velmora portal account take effect.</p>
<form method="POST" action="/api/password/reset/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}">
<div class="buttons"><button class="pay" type="submit">Set the new password</button></div></form>`,
    );
  });

  app.post('/password/reset/confirm', async (req, reply) => {
    const { fields } = await readForm(req);
    const row = pendingReset(fields.token);
    if (!row) return resetPage(reply, 404, EXPIRED);
    // The password changes, the links lapse and the sign-ins end as one step.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash=? WHERE id=?').run(row.password_hash, row.user_id);
      // Removes all pending resets of the user, so an earlier or later link cannot replace this
      // password afterwards.
      db.prepare('DELETE FROM password_resets WHERE user_id=?').run(row.user_id);
      // Whoever signed in with the old password has to sign in again.
      db.prepare('DELETE FROM tokens WHERE user_id=?').run(row.user_id);
    })();
    return resetPage(reply, 200, '<h1>Your new password is set</h1><p>Return to the app and sign in with it.</p>');
  });
}
