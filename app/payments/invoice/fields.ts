/** The invoice as shown: every field a text, empty where the reply has none. */
export type InvoiceFields = {
  fullName: string;
  /**
   * Filled from the reply's `user`.
   */
  email: string;
  programme: string;
  specialization: string;
  phone: string;
  orderId: string;
  amount: string;
  rrr: string;
};

/**
 * Zero counts as present because any number does; an empty string, null or undefined does not. It
 * narrows the type, so callers can pass the value to `String`.
 */
export const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Numbers become their digits, 9001 giving "9001"; null, objects and booleans give an empty text.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function invoiceFields(reply: Record<string, unknown>): InvoiceFields {
  return {
    fullName: `${text(reply.firstname)} ${text(reply.surname)}`,
    email: text(reply.user),
    programme: text(reply.programme),
    specialization: text(reply.specialization),
    phone: text(reply.phone),
    orderId: text(reply.orderId),
    amount: text(reply.amount),
    rrr: text(reply.rrr),
  };
}
