import { decodeWith, numOrText, record, str } from '@/services/decode';

const invoiceWithReference = record({ transaction: record({ remitaBefore: str }) });
const reference = record({ RRR: numOrText });

/**
 * The RRR an invoice is paid with: its transaction's `remitaBefore` is the JSON text of the
 * portal's Remita reference record. A missing or unreadable text, or a record without an
 * `RRR`, gives null.
 */
export function remitaBeforeRRR(invoice: unknown): string | null {
  const invoiceRead = decodeWith(invoiceWithReference, invoice);
  if (!invoiceRead.ok) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(invoiceRead.value.transaction.remitaBefore);
  } catch {
    return null;
  }
  const referenceRead = decodeWith(reference, parsed);
  return referenceRead.ok ? String(referenceRead.value.RRR) : null;
}
