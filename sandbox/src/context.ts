import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB, SeedAssets } from './db';
import type { Attempts } from './attempts';
import { fail } from './http';

export interface Settings {
  merchantId: string;
  // key the gateway shares with the portal to sign payment requests
  remitaApiKey: string;
}

export interface Ctx {
  db: DB;
  assets: SeedAssets;
  settings: Settings;
  /** The origin every link the sandbox hands out is built from (never the request's Host header). */
  origin: string;
  /** The payment gateway's own origin (another port of the same host). */
  gatewayOrigin: string;
  attempts: Attempts;
  /** How long a token is honoured after its sign-in, in seconds. */
  tokenLifetimeSeconds: number;
  onMail?: (mail: Mail) => void;
}

export interface Mail {
  recipient: string;
  link: string;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  role: 'applicant' | 'student';
  name: string;
  created_at: string;
}

export interface ApplicantRow {
  id: number;
  user_id: number;
  firstname: string | null;
  surname: string | null;
  othername: string | null;
  email: string | null;
  phone: string | null;
  semester_id: number | null;
  application_state: number;
  dob: string | null;
  gender: string | null;
  marital_status: string | null;
  address: string | null;
  soo: number | null;
  soo_lga: number | null;
  sor: number | null;
  sor_lga: number | null;
  programme_id: number | null;
  first_choice: number | null;
  second_choice: number | null;
  entry_level: number | null;
  entry_type: string | null;
  entry_semester: string | null;
  study_center: number | null;
  current_rrr: string | null;
  admission_status: string | null;
  photo_src: string | null;
  updated_at: string | null;
}

export interface StudentRow {
  id: number;
  user_id: number;
  reg_no: string;
  status: string;
  firstname: string;
  othername: string;
  surname: string;
  phone: string;
  dob: string;
  email: string;
  gender: string;
  recovery_email: string;
  study_center: number;
  entry_year: number;
  entry_level: number;
  marital_status: string;
  exam_no: string;
  address: string;
  soo: number;
  soo_lga: number;
  sor: number;
  sor_lga: number;
  programme_id: number;
  current_semester: number;
  avatar_src: string | null;
}

export interface RemitaRow {
  rrr: string;
  order_id: string;
  /**
   * Decimal text such as '95500.00', kept as a string so that no rounding creeps in.
   */
  amount: string;
  description: string;
  payer_name: string | null;
  payer_email: string | null;
  payer_phone: string | null;
  status: 'paid' | 'unpaid';
  owner_type: 'applicant' | 'student';
  /**
   * An id in applicants or students, depending on owner_type, and not a user id; ownerUserOf makes
   * that step.
   */
  owner_id: number;
  purpose: 'form_fee' | 'student_fee';
  /**
   * What is being paid for: the seed stores a fee definition id for form_fee and a student_fees
   * row id for student_fee.
   */
  ref_id: number;
  created_at: string;
  paid_at: string | null;
}

export interface TransactionRow {
  id: number;
  owner_type: string;
  owner_id: number;
  rrr: string | null;
  order_id: string | null;
  fee_id: number | null;
  semester_id: number | null;
  amount: string;
  remita_before: string | null;
  table_name: string | null;
  param: string | null;
  val: string | null;
  description: string | null;
  created_at: string;
}

/**
 * UTC time cut to whole seconds: 2024-09-02T09:15:00.000Z becomes '2024-09-02 09:15:00'. The fixed
 * width makes text order the same as time order.
 */
export const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
export const sha256 = (t: string) => createHash('sha256').update(t).digest('hex');
/**
 * 32 random bytes give 43 URL-safe characters without padding.
 */
export const newToken = () => randomBytes(32).toString('base64url');

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

export function authUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!m) fail(401, 'Unauthenticated.', { message: 'Unauthenticated.' });
  const row = ctx.db
    .prepare(
      'SELECT u.*, t.created_at AS token_created FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(sha256(m![1]!)) as (UserRow & { token_created: number }) | undefined;
  // checked on every request, so a session ends while the app is still using it
  if (!row || Date.now() - row.token_created > ctx.tokenLifetimeSeconds * 1000)
    fail(401, 'Unauthenticated.', { message: 'Unauthenticated.' });
  return row!;
}

export function applicantOfUser(ctx: Ctx, userId: number): ApplicantRow | undefined {
  return ctx.db.prepare('SELECT * FROM applicants WHERE user_id = ?').get(userId) as ApplicantRow | undefined;
}

export function studentOfUser(ctx: Ctx, userId: number): StudentRow | undefined {
  return ctx.db.prepare('SELECT * FROM students WHERE user_id = ?').get(userId) as StudentRow | undefined;
}

/** A positive decimal id from a path or form value, or a 4xx. */
export function parseId(value: unknown, what: string, status = 404): number {
  // ' 42 ' gives 42, while '', '0', '-3' and '1.5' are refused. The limit of 12 digits keeps the
  // number well inside the range a double holds exactly.
  const t = String(value ?? '').trim();
  if (!/^\d{1,12}$/.test(t) || Number(t) < 1) fail(status, `Unknown ${what}`);
  return Number(t);
}

/**
 * The applicant named in the path (or form), who must be the signed-in user's own. Another
 * account's record is refused as if it did not exist, so the answer tells nothing about it.
 */
export function ownApplicant(ctx: Ctx, user: UserRow, idValue: unknown): ApplicantRow {
  // A malformed id answers 422; a well-formed one that is not the user's own answers 404 below.
  const id = parseId(idValue, 'applicant', 422);
  const row = ctx.db.prepare('SELECT * FROM applicants WHERE id = ? AND user_id = ?').get(id, user.id) as
    ApplicantRow | undefined;
  if (!row) fail(404, 'Applicant not found');
  return row!;
}

export function ownStudent(ctx: Ctx, user: UserRow): StudentRow {
  const s = studentOfUser(ctx, user.id);
  if (!s) fail(403, 'This account is not an enrolled student');
  return s!;
}

export function remitaByRrr(ctx: Ctx, rrr: string): RemitaRow | undefined {
  return ctx.db.prepare('SELECT * FROM remita WHERE rrr = ?').get(rrr) as RemitaRow | undefined;
}

/** The user id of the account a Remita reference belongs to (applicant or student). */
export function ownerUserOf(ctx: Ctx, ref: RemitaRow): number | undefined {
  // A table name cannot be a bound parameter, so it is picked from two literals and the column
  // value never enters the SQL text.
  const table = ref.owner_type === 'applicant' ? 'applicants' : 'students';
  const row = ctx.db.prepare(`SELECT user_id FROM ${table} WHERE id=?`).get(ref.owner_id) as
    { user_id: number } | undefined;
  // A missing owner row gives undefined, which equals no user id, so callers refuse the reference.
  return row?.user_id;
}

/**
 * Builds '28' plus ten padded digits, so a draw of 42 gives 280000000042. The number is checked
 * but not reserved; the primary key on remita.rrr still decides when the row is inserted.
 */
export function newRrr(ctx: Ctx): string {
  for (let i = 0; i < 50; i++) {
    const rrr = `28${String(randomInt(0, 1e10)).padStart(10, '0')}`;
    if (!remitaByRrr(ctx, rrr)) return rrr;
  }
  throw new Error('could not issue an RRR');
}

export function newOrderId(ctx: Ctx): string {
  for (let i = 0; i < 50; i++) {
    // The millisecond time is followed by two digits from 10 to 98, as the upper bound of
    // randomInt is exclusive. Two orders in the same millisecond can therefore draw the same id,
    // which the lookup catches.
    const id = `${Date.now()}${randomInt(10, 99)}`;
    if (!ctx.db.prepare('SELECT 1 FROM remita WHERE order_id = ?').get(id)) return id;
  }
  throw new Error('could not issue an order id');
}

/**
 * The status describes the issuing of the reference and stays the same after payment; r.status
 * tells whether it is paid.
 */
export function remitaRecord(r: RemitaRow) {
  return { RRR: r.rrr, orderID: r.order_id, statuscode: '025', status: 'Payment Reference generated' };
}

/**
 * Any paid form fee reference of the applicant counts, not just the one in current_rrr.
 */
export function formFeePaid(ctx: Ctx, applicantId: number): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM remita WHERE owner_type='applicant' AND owner_id=? AND purpose='form_fee' AND status='paid'`,
    )
    .get(applicantId);
}

/** Moves an applicant forward to `to`, never back; the form steps move only once the form fee is paid. */
export function advance(ctx: Ctx, a: ApplicantRow, to: number): void {
  // For a target of 5, an applicant in state 3 stays put, and one in state 4 moves only if the fee
  // is paid. Targets up to 4 skip this test, so their callers must check the payment themselves.
  if (to > 4 && (a.application_state < 4 || !formFeePaid(ctx, a.id))) return;
  if (a.application_state >= to) return;
  ctx.db.prepare('UPDATE applicants SET application_state=?, updated_at=? WHERE id=?').run(to, now(), a.id);
  // Keeps the caller's row in step with the table, so a later advance on the same object sees the
  // new state.
  a.application_state = to;
}
