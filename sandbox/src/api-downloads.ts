/*
 * Answers GET requests with generated PDFs sent as attachments. Each handler takes the signed-in
 * user, resolves the applicant record through ownApplicant, gathers the data for one document and
 * hands the finished buffer to sendPdf. Only the receipt depends on payment state, as it needs a
 * paid remita row.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentReference, reviewRecord } from './api-applicant';
import { type Ctx, type RemitaRow, authUser, ownApplicant } from './context';
import { applicantApplicationPdf, applicantInvoicePdf, applicantReceiptPdf } from './documents';
import { fail } from './http';

/** The applicant's PDFs: the form fee invoice and receipt, and the application form. */
export function applicantDownloadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = (req: FastifyRequest) => authUser(ctx, req);

  const pdf = (buf: Buffer, name: string) => ({ buf, name });

  // The name goes into the quoted header unescaped, so it must not contain a double quote. The
  // three callers pass fixed literals.
  const sendPdf = (reply: FastifyReply, p: { buf: Buffer; name: string }) =>
    reply.type('application/pdf').header('Content-Disposition', `attachment; filename="${p.name}"`).send(p.buf);

  app.get('/download/invoice/:applicantId/:kind', async (req, reply) => {
    const params = req.params as { applicantId: string; kind: string };
    const a = ownApplicant(ctx, auth(req), params.applicantId);
    if (params.kind !== 'application') fail(404, 'Unknown invoice kind');
    const ref = currentReference(ctx, a);
    return sendPdf(reply, pdf(await applicantInvoicePdf(a, ref), 'RemitaPaymentInvoice.pdf'));
  });

  app.get('/download/receipt/:applicantId/:kind', async (req, reply) => {
    const params = req.params as { applicantId: string; kind: string };
    const a = ownApplicant(ctx, auth(req), params.applicantId);
    if (params.kind !== 'application') fail(404, 'Unknown receipt kind');
    // Looks for a paid row directly instead of using currentReference, so an unpaid reference can
    // never end up on a receipt. With several paid rows, the latest paid_at wins.
    const ref = ctx.db
      .prepare(
        `SELECT * FROM remita WHERE owner_type='applicant' AND owner_id=? AND purpose='form_fee' AND status='paid'
      ORDER BY paid_at DESC LIMIT 1`,
      )
      .get(a.id) as RemitaRow | undefined;
    if (!ref) fail(422, 'The application fee has not been paid yet');
    return sendPdf(reply, pdf(await applicantReceiptPdf(a, ref!), 'RemitaPaymentReceipt.pdf'));
  });

  app.get('/download/application/:applicantId', async (req, reply) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    return sendPdf(reply, pdf(await applicantApplicationPdf(reviewRecord(ctx, a)), 'ApplicationForm.pdf'));
  });
}
