import { writeFailureText, type Outcome, type PaymentProcessReply } from '@/services';

export const NO_INVOICE_MESSAGE = 'Unable to get Invoice Details';

export type InvoiceReply = PaymentProcessReply & { transaction: NonNullable<PaymentProcessReply['transaction']> };

/** What a process-payment outcome does to the screen. */
export type InvoiceReading = { kind: 'invoice'; invoice: InvoiceReply } | { kind: 'error'; message: string };

/**
 * The portal's error record (a `message`, and `error` the text "null") shows its message; an
 * invoice with its transaction, status and amount shows; any other answer (a body that was not JSON, a record of
 * another kind) is "Unable to get Invoice Details". A request that failed says so in the error
 * view as well, the time-out in its own words: the portal may have processed it, and RETRY asks
 * again.
 */
export function readInvoiceOutcome(outcome: Outcome<PaymentProcessReply>): InvoiceReading {
  if (!outcome.ok) return { kind: 'error', message: writeFailureText(outcome.error, NO_INVOICE_MESSAGE) };
  const reply = outcome.value;
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (message !== '' && reply.error === 'null') return { kind: 'error', message };
  if (hasTransaction(reply)) return { kind: 'invoice', invoice: reply };
  return { kind: 'error', message: NO_INVOICE_MESSAGE };
}

const given = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * An invoice the screen can draw: its transaction with the amount due, and the status that
 * decides between paying and the receipt. Without either the screen would guess.
 */
function hasTransaction(reply: PaymentProcessReply): reply is InvoiceReply {
  return reply.transaction !== undefined && given(reply.transaction.amount) && given(reply.status);
}

export const isPaid = (invoice: InvoiceReply) => invoice.status === 'PAID';
