import type { OtherFees, OutstandingFee, PaymentHistory, StudentFees } from '@/services';

import { shownText } from '../shownText';

/** One row of a fee list: what it shows and the identifier its button acts on. */
export type FeeRow = { key: string; title: string; note: string; identifier: string };

/** Only the numbers 1 and 2 name a half of the session; anything else (the text "1" too) names none. */
export function invoiceTitle(fee: Pick<OutstandingFee, 'semester' | 'academicSession'>): string {
  const session = shownText(fee.academicSession);
  if (fee.semester === 1) return `Tution Fee (First Semester - ${session})`;
  if (fee.semester === 2) return `Tution Fee (Second Semester - ${session})`;
  return `Tution Fee (${session})`;
}

export function invoiceRows(reply: StudentFees): FeeRow[] {
  return reply.outstandingTuitionFees.map((fee, index) => ({
    key: `${index}.${fee.semesterId}`,
    title: invoiceTitle(fee),
    note: shownText(fee.academicSession),
    identifier: String(fee.semesterId),
  }));
}

/** The receipts in the reply's key order: a list as it stands, a record keyed by numbers in rising order. */
export function receiptRows(reply: PaymentHistory): FeeRow[] {
  const receipts = Array.isArray(reply) ? reply : Object.values(reply);
  return receipts.map((receipt, index) => ({
    key: `${index}.${receipt.id}`,
    title: `Receipt (NGN ${shownText(receipt.amount)})`,
    note: shownText(receipt.created_at),
    identifier: String(receipt.id),
  }));
}

export function otherFeeRows(reply: OtherFees): FeeRow[] {
  return reply.otherFees.map((fee, index) => ({
    key: `${index}.${fee.id}`,
    title: shownText(fee.name),
    note: shownText(fee.desc),
    identifier: String(fee.id),
  }));
}
