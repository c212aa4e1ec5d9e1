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

const given = (value: unknown) => shownText(value).trim() !== '';

/**
 * The rows a list can show: a row without what its title draws is left out. A reply whose every
 * row was left out says nothing the list could show, and is a failure (null) rather than an empty
 * list, which would read as nothing owed or nothing paid.
 */
function shown<T>(items: T[], complete: (item: T) => boolean, toRow: (item: T, index: number) => FeeRow) {
  const rows = items.filter(complete).map(toRow);
  return items.length > 0 && rows.length === 0 ? null : rows;
}

export function invoiceRows(reply: StudentFees): FeeRow[] | null {
  return shown(
    reply.outstandingTuitionFees,
    (fee) => given(fee.semesterId) && given(fee.academicSession),
    (fee, index) => ({
      key: `${index}.${fee.semesterId}`,
      title: invoiceTitle(fee),
      note: shownText(fee.academicSession),
      identifier: String(fee.semesterId),
    }),
  );
}

/** The receipts in the reply's key order: a list as it stands, a record keyed by numbers in rising order. */
export function receiptRows(reply: PaymentHistory): FeeRow[] | null {
  const receipts = Array.isArray(reply) ? reply : Object.values(reply);
  return shown(
    receipts,
    (receipt) => given(receipt.id) && given(receipt.amount),
    (receipt, index) => ({
      key: `${index}.${receipt.id}`,
      title: `Receipt (NGN ${shownText(receipt.amount)})`,
      note: shownText(receipt.created_at),
      identifier: String(receipt.id),
    }),
  );
}

export function otherFeeRows(reply: OtherFees): FeeRow[] | null {
  return shown(
    reply.otherFees,
    (fee) => given(fee.id) && given(fee.name),
    (fee, index) => ({
      key: `${index}.${fee.id}`,
      title: shownText(fee.name),
      note: shownText(fee.desc),
      identifier: String(fee.id),
    }),
  );
}
