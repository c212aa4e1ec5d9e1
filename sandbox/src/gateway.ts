/*
 * Plays the hosted payment page and the portal page the payer comes back to. A posted form is
 * checked and shown for confirmation, the confirm step checks it again and may mark the reference
 * paid, and a redirect then carries the RRR and order ID to the response page. The remita table is
 * the only state shared between these steps: the response page reads the outcome from there, not
 * from the URL.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, type RemitaRow, now, remitaByRrr } from './context';
import { escapeHtml, pagePolicy, readForm, sendHtml } from './http';
import { formatNaira } from './lookups';

/**
 * The order merchant id, RRR, API key is part of the contract: the signer must join the same texts
 * with no separator, or the hashes differ. The result is lower-case hex.
 */
export function hash2(ctx: Ctx, rrr: string): string {
  return createHash('sha512')
    .update(ctx.settings.merchantId + rrr + ctx.settings.remitaApiKey)
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export const RESPONSE_PATH = '/payment/response';

/** The response URL, when it is exactly this portal's payment response page (scheme, host, port and path); otherwise null. */
function checkedResponseUrl(ctx: Ctx, value: string | undefined): URL | null {
  if (!value) return null;
  try {
    const u = new URL(value);
    // Comparing parsed origins evens out spelling, such as an explicit default port. User name and
    // password are not part of an origin, so they are tested separately.
    if (u.origin !== new URL(ctx.origin).origin || u.username || u.password) return null;
    return u.pathname === RESPONSE_PATH || u.pathname === `${RESPONSE_PATH}/` ? u : null;
  } catch {
    // new URL throws on relative or malformed text, which is then treated like a missing URL.
    return null;
  }
}

type Checked = { ok: true; ref: RemitaRow; responseUrl: URL } | { ok: false; status: number; message: string };

/**
 * Runs for both the payment page and its confirmation. The hash is tested before the lookup, so a
 * request with a wrong hash gets 403 whether or not the RRR exists. The RRR is trimmed first, and
 * the hash has to be made over the trimmed text.
 */
function check(ctx: Ctx, f: Record<string, string>): Checked {
  const rrr = (f.rrr ?? '').trim();
  if (!f.merchantId || !f.hash || !rrr)
    return {
      ok: false,
      status: 400,
      message: 'The payment request is incomplete (merchantId, hash and rrr are required).',
    };
  if (!sameText(f.merchantId, ctx.settings.merchantId)) return { ok: false, status: 403, message: 'Unknown merchant.' };
  // Lower-casing the received hash accepts upper-case hex as well.
  if (!sameText(f.hash.toLowerCase(), hash2(ctx, rrr)))
    return {
      ok: false,
      status: 403,
      message: 'The payment request signature (hash) is not valid. No payment was made.',
    };
  const ref = remitaByRrr(ctx, rrr);
  if (!ref) return { ok: false, status: 404, message: 'This Remita Retrieval Reference does not exist.' };
  const responseUrl = checkedResponseUrl(ctx, f.responseurl);
  if (!responseUrl) return { ok: false, status: 400, message: 'The response URL is missing or not on this portal.' };
  return { ok: true, ref, responseUrl };
}

function withReference(u: URL, ref: RemitaRow): string {
  // Works on a copy, so the checked URL stays unchanged. set replaces a parameter of the same name
  // and keeps the others: '?x=1' becomes '?x=1&RRR=...&orderID=...'.
  const out = new URL(u.toString());
  out.searchParams.set('RRR', ref.rrr);
  out.searchParams.set('orderID', ref.order_id);
  return out.toString();
}

/**
 * Passes on the fields that check reads, because the confirm request is validated from scratch
 * with no session. The amount is left out, as it comes from the stored row.
 */
const hidden = (f: Record<string, string>) =>
  ['merchantId', 'hash', 'rrr', 'responseurl']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(f[k])}">`)
    .join('');

/** Remita's hosted payment page, on the gateway's own origin. */
export function gatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The policy must name the portal's origin, since the browser would otherwise block the framing
  // and the redirect back after the form is posted.
  const gatewayPage = (reply: FastifyReply, status: number, title: string, body: string) =>
    sendHtml(reply, status, title, body, undefined, pagePolicy(new URL(ctx.origin).origin));
  const errorPage = (reply: FastifyReply, status: number, message: string) =>
    gatewayPage(
      reply,
      status,
      'Payment error',
      `<h1 class="error">Payment could not be started</h1><p>${escapeHtml(message)}</p>`,
    );

  app.post('/gateway/pay', async (req, reply) => {
    const { fields } = await readForm(req);
    const c = check(ctx, fields);
    if (!c.ok) return errorPage(reply, c.status, c.message);
    const { ref } = c;
    // A paid reference offers only Continue, which posts 'cancel' and so returns to the portal
    // without touching the row.
    const paid = ref.status === 'paid';
    const body = `<h1>${paid ? 'This invoice is already paid' : 'Confirm your payment'}</h1>
<dl><dt>RRR</dt><dd id="rrr">${escapeHtml(ref.rrr)}</dd>
<dt>Description</dt><dd>${escapeHtml(ref.description)}</dd>
<dt>Payer</dt><dd>${escapeHtml(ref.payer_name)}</dd>
<dt>Amount</dt><dd class="amount" id="amount">&#8358;${escapeHtml(formatNaira(ref.amount))}</dd></dl>
<form method="POST" action="/gateway/pay/confirm">${hidden(fields)}
<div class="buttons">${
      paid
        ? '<button class="pay" type="submit" name="action" value="cancel">Continue</button>'
        : '<button class="pay" type="submit" name="action" value="pay">Pay</button><button class="cancel" type="submit" name="action" value="cancel">Cancel</button>'
    }</div></form>
<p class="note">Sandbox gateway: "Pay" marks the reference paid at once.</p>`;
    return gatewayPage(reply, 200, 'Remita payment', body);
  });

  app.get('/gateway/pay', async (_req, reply) =>
    errorPage(reply, 405, 'Open this page by posting the payment form (merchantId, hash, rrr, responseurl).'),
  );

  app.post('/gateway/pay/confirm', async (req, reply) => {
    const { fields } = await readForm(req);
    const c = check(ctx, fields);
    if (!c.ok) return errorPage(reply, c.status, c.message);
    // Posting 'pay' for a reference that is already paid skips both branches and just redirects,
    // so repeating the form does no harm. The status test inside the UPDATE also keeps the first
    // paid_at if the row was paid in the meantime.
    if (fields.action === 'pay' && c.ref.status !== 'paid') {
      ctx.db
        .prepare(`UPDATE remita SET status='paid', paid_at=? WHERE rrr=? AND status='unpaid'`)
        .run(now(), c.ref.rrr);
    } else if (fields.action !== 'pay' && fields.action !== 'cancel') {
      return errorPage(reply, 400, 'Choose Pay or Cancel.');
    }
    // Pay and Cancel both end here. A 303 makes the browser follow with GET, which is the method
    // the response page is registered for.
    return reply.code(303).header('Cache-Control', 'no-store').redirect(withReference(c.responseUrl, c.ref), 303);
  });
}

/** The payment response URL the gateway returns to, on the portal's origin. */
export function paymentResponseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const responsePage = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, unknown>;
    // A repeated RRR parameter arrives as an array; it counts as absent, and the page then says
    // the payment is not completed.
    const rrr = typeof q.RRR === 'string' ? q.RRR : '';
    const ref = rrr ? remitaByRrr(ctx, rrr) : undefined;
    const paid = ref?.status === 'paid';
    return sendHtml(
      reply,
      200,
      paid ? 'Payment complete' : 'Payment not completed',
      `<h1>${paid ? 'Payment complete &mdash; return to the app' : 'Payment not completed &mdash; return to the app'}</h1>
<dl><dt>RRR</dt><dd>${escapeHtml(rrr)}</dd><dt>Order ID</dt><dd>${escapeHtml(q.orderID)}</dd></dl>
<p>Verify the RRR in the app to continue.</p>`,
    );
  };
  app.get(RESPONSE_PATH, responsePage);
  // checkedResponseUrl accepts the path with and without the trailing slash, so both need a route.
  app.get(`${RESPONSE_PATH}/`, responsePage);
}
