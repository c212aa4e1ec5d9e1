/*
 * Registers the routes around a Remita reference: issuing one for an applicant, recording a
 * transaction against its order id, reporting whether it is paid, and returning what a page needs
 * to reach the gateway. Every handler resolves the bearer token to a user first. Those that take
 * an order id or RRR then compare that user with the reference's owner. The paid status is read
 * from the remita row, and the amount comes from there too, not from the form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordChoice } from './api-applicant';
import {
  type ApplicantRow,
  type Ctx,
  type RemitaRow,
  advance,
  applicantOfUser,
  authUser,
  now,
  ownerUserOf,
  remitaByRrr,
  remitaRecord,
} from './context';
import { hash2 } from './gateway';
import { fail, readForm } from './http';

/** The Remita transaction routes, shared by applicants (form fee) and students (their invoices). */
export function transactionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const auth = (req: FastifyRequest) => authUser(ctx, req);

  app.post('/v1/transactions/remita-response', async (req) => {
    const u = auth(req);
    const { fields } = await readForm(req);
    const a = applicantOfUser(ctx, u.id) ?? fail(404, 'No applicant record for this account');
    const ref = recordChoice(ctx, a, fields);
    return { ...remitaRecord(ref), amount: ref.amount, responseUrl: fields.responseUrl ?? null };
  });

  app.post('/v1/transactions/create', async (req, reply) => {
    const u = auth(req);
    const { fields: f } = await readForm(req);
    const orderId = f.orderId ?? fail(422, 'The orderId field is required');
    const ref = db.prepare('SELECT * FROM remita WHERE order_id=?').get(orderId) as RemitaRow | undefined;
    // another account's order is refused as an unknown one
    if (!ref || ownerUserOf(ctx, ref) !== u.id) fail(422, 'Unknown orderId');
    // The RRR is compared as text, so a JSON number 280431007919 matches the stored string. A JSON
    // object without RRR is accepted as it is.
    if (f.remitaBefore !== undefined) {
      try {
        const rb = JSON.parse(f.remitaBefore) as { RRR?: unknown };
        if (rb.RRR !== undefined && String(rb.RRR) !== ref!.rrr) fail(422, 'remitaBefore does not match the order');
      } catch (e) {
        // The mismatch failure raised inside the try lands here as well; it is not a SyntaxError,
        // so it is rethrown with its own message.
        if (e instanceof SyntaxError) fail(422, 'remitaBefore is not valid JSON');
        throw e;
      }
    }
    // The table has no unique key on order_id, so this lookup is what keeps one transaction per
    // order: a repeated call updates the row. Nothing is awaited between here and the write.
    const existing = db.prepare('SELECT id FROM transactions WHERE order_id=?').get(orderId) as
      { id: number } | undefined;
    // Both statements below start with these seven columns, so the order here must match both. An
    // empty feeId falls back to the reference's own ref_id.
    const values = [
      f.feeId ? Number(f.feeId) : ref!.ref_id,
      f.semesterId ? Number(f.semesterId) : null,
      ref!.amount,
      f.remitaBefore ?? JSON.stringify(remitaRecord(ref!)),
      f.table ?? null,
      f.param ?? null,
      f.val ?? null,
    ];
    let id: number;
    if (existing) {
      db.prepare(
        `UPDATE transactions SET fee_id=?, semester_id=?, amount=?, remita_before=?, table_name=?, param=?, val=? WHERE id=?`,
      ).run(...values, existing.id);
      id = existing.id;
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO transactions (fee_id, semester_id, amount, remita_before, table_name, param, val,
        owner_type, owner_id, rrr, order_id, description, created_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
          )
          .run(...values, ref!.owner_type, ref!.owner_id, ref!.rrr, orderId, ref!.description, now()).lastInsertRowid,
      );
    }
    return reply
      .code(existing ? 200 : 201)
      .send({ message: 'Transaction recorded', id, orderId, RRR: ref!.rrr, status: ref!.status });
  });

  app.post('/v1/transactions/verify-payment', async (req, reply) => {
    const u = auth(req);
    const { fields } = await readForm(req);
    const rrr = (fields.RRR ?? '').trim();
    if (!rrr) return reply.code(422).send({ error: 'The RRR field is required' });
    const ref = remitaByRrr(ctx, rrr);
    if (!ref || ownerUserOf(ctx, ref) !== u.id) return reply.code(404).send({ error: 'RRR not found' });
    // advance checks the fee only for targets above 4, so this paid test is what guards step 4.
    // Asking again is harmless, because a state already reached is left alone.
    if (ref.status === 'paid' && ref.purpose === 'form_fee') {
      const a = db.prepare('SELECT * FROM applicants WHERE id=?').get(ref.owner_id) as ApplicantRow;
      advance(ctx, a, 4);
    }
    return reply
      .code(200)
      .type('text/plain; charset=utf-8')
      .send(ref.status === 'paid' ? 'paid' : 'unpaid');
  });

  app.get('/v1/transactions/remita-attr/:rrr', async (req) => {
    const u = auth(req);
    const rrr = (req.params as { rrr: string }).rrr;
    const ref = remitaByRrr(ctx, rrr);
    if (!ref || ownerUserOf(ctx, ref) !== u.id) fail(404, 'RRR not found');
    return {
      gatewateRRRPaymentUrl: `${ctx.gatewayOrigin}/gateway/pay`,
      merchantId: ctx.settings.merchantId,
      hash2: hash2(ctx, ref!.rrr),
      rrr: ref!.rrr,
      amount: ref!.amount,
      status: ref!.status,
    };
  });
}
