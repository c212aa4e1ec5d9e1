/*
 * Turns database rows and catalogue entries into printable PDFs: invoices, receipts, an
 * application form and a course registration form. Each builder only maps its arguments to a
 * title, label and value pairs and one table, then returns the promise from buildPdf, so nothing
 * is looked up in or written to the database here. Callers must pass rows that belong together,
 * because no builder compares the ids or references it is given. Missing optional values mostly
 * become empty text, which keeps the label on the page with a blank beside it.
 */
import type { ApplicantRow, RemitaRow, StudentRow, TransactionRow } from './context';
import { buildPdf } from './pdf';
import {
  PROGRAMMES,
  SPECIALIZATIONS,
  type Course,
  type Semester,
  formatNaira,
  levelName,
  semesterName,
} from './lookups';
import type { reviewRecord } from './api-applicant';

const naira = (a: string | number) => `NGN ${formatNaira(a)}`;
/**
 * A null id, or one that is no longer in the list, gives empty text instead of an error, so an old
 * row can still be printed.
 */
const programmeName = (id: number | null) => PROGRAMMES.find((p) => p.id === id)?.name ?? '';
const courseName = (id: number | null) => SPECIALIZATIONS.find((s) => s.id === id)?.name ?? '';

/**
 * Both the amount in the fields and the invoice total come from ref.amount, so they cannot differ.
 * Any status other than 'paid' prints as UNPAID.
 */
export function applicantInvoicePdf(a: ApplicantRow, ref: RemitaRow): Promise<Buffer> {
  return buildPdf({
    title: 'Application Fee Invoice',
    subtitle: `Remita Retrieval Reference ${ref.rrr}`,
    fields: [
      ['Full name', `${a.firstname ?? ''} ${a.surname ?? ''}`],
      ['E-mail', a.email ?? ''],
      ['Phone', a.phone ?? ''],
      ['Programme', programmeName(a.programme_id)],
      ['Course (1st choice)', courseName(a.first_choice)],
      ['RRR', ref.rrr],
      ['Order ID', ref.order_id],
      ['Amount', naira(ref.amount)],
      ['Status', ref.status === 'paid' ? 'PAID' : 'UNPAID'],
      ['Issued', ref.created_at],
    ],
    table: {
      headings: ['Item', 'Amount'],
      widths: [380, 135],
      rows: [[ref.description, naira(ref.amount)]],
      footer: ['Invoice total', naira(ref.amount)],
    },
    note: 'Pay this invoice on the Remita payment page with the RRR above, then verify the RRR in the app.',
  });
}

/**
 * The status of ref is not looked at here, so the caller decides whether a receipt is due. A null
 * paid_at leaves "Paid on" blank.
 */
export function applicantReceiptPdf(a: ApplicantRow, ref: RemitaRow): Promise<Buffer> {
  return buildPdf({
    title: 'Application Fee Receipt',
    subtitle: `Payment received for RRR ${ref.rrr}`,
    fields: [
      ['Received from', `${a.firstname ?? ''} ${a.surname ?? ''}`],
      ['E-mail', a.email ?? ''],
      ['Programme', programmeName(a.programme_id)],
      ['RRR', ref.rrr],
      ['Order ID', ref.order_id],
      ['Amount paid', naira(ref.amount)],
      ['Paid on', ref.paid_at ?? ''],
    ],
    table: {
      headings: ['Item', 'Amount'],
      widths: [380, 135],
      rows: [[ref.description, naira(ref.amount)]],
      footer: ['Total paid', naira(ref.amount)],
    },
  });
}

/**
 * Takes the result of reviewRecord, not a raw row. That import is type-only, so it adds no runtime
 * dependency between the modules.
 */
export function applicantApplicationPdf(r: ReturnType<typeof reviewRecord>): Promise<Buffer> {
  // Flattens the qualifications to one table row per sitting, repeating the level: a level with
  // two sittings gives two rows, one with none gives no row. The Array.isArray test is needed
  // because sittings may hold something other than a list, and mapping over that would throw.
  const q = r.qualifications.flatMap((x) =>
    (Array.isArray(x.sittings) ? (x.sittings as Array<Record<string, unknown>>) : []).map((s) => [
      x.level.toUpperCase(),
      String(s.school_name ?? ''),
      String(s.type ?? ''),
      String(s.year ?? ''),
    ]),
  );
  return buildPdf({
    title: 'Application Form',
    subtitle: `Applicant number ${r.id}`,
    fields: [
      ['Surname', String(r.surname ?? '')],
      ['First name', String(r.firstname ?? '')],
      ['Other name', String(r.othername ?? '')],
      ['E-mail', String(r.email ?? '')],
      ['Phone', String(r.phone ?? '')],
      ['Date of birth', String(r.dob ?? '')],
      ['Gender', String(r.gender ?? '')],
      ['Address', String(r.address ?? '')],
      ['State / LGA of residence', `${r.sor ?? ''} / ${r.sor_lga ?? ''}`],
      ['State / LGA of origin', `${r.soo ?? ''} / ${r.soo_lga ?? ''}`],
      ['Programme', String(r.programme ?? '')],
      ['First choice', String(r.first_choice ?? '')],
      ['Second choice', String(r.second_choice ?? '')],
      ['Entry level', String(r.entry_level ?? '')],
      ['Study centre', String(r.study_center ?? '')],
    ],
    table: { headings: ['Level', 'School', 'Result type', 'Year'], widths: [70, 250, 130, 65], rows: q },
  });
}

/**
 * One layout serves both kinds; kind changes only the title and the labels and date of the last
 * field and footer. Amounts, RRR and order ID come from the transaction, while the paid status and
 * paid date come from ref.
 */
export function studentFeePdf(
  kind: 'invoice' | 'receipt',
  s: StudentRow,
  tx: TransactionRow,
  ref: RemitaRow | undefined,
): Promise<Buffer> {
  // ref may be undefined when the transaction has no Remita reference; the optional chaining then
  // makes this false and the form says UNPAID.
  const paid = ref?.status === 'paid';
  return buildPdf({
    title: kind === 'invoice' ? 'Tuition Invoice' : 'Payment Receipt',
    subtitle: `${s.reg_no} - ${s.firstname} ${s.surname}`,
    fields: [
      ['Student', `${s.firstname} ${s.othername} ${s.surname}`],
      ['Registration number', s.reg_no],
      ['Programme', programmeName(s.programme_id)],
      ['Transaction', String(tx.id)],
      ['RRR', tx.rrr ?? ''],
      ['Order ID', tx.order_id ?? ''],
      ['Amount', naira(tx.amount)],
      ['Status', paid ? 'PAID' : 'UNPAID'],
      [kind === 'invoice' ? 'Invoice date' : 'Paid on', kind === 'invoice' ? tx.created_at : (ref?.paid_at ?? '')],
    ],
    table: {
      headings: ['Item', 'Amount'],
      widths: [380, 135],
      rows: [[tx.description ?? 'Fee', naira(tx.amount)]],
      footer: [kind === 'invoice' ? 'Invoice total' : 'Total paid', naira(tx.amount)],
    },
  });
}

/**
 * A regType other than 'carryover' is printed as a normal registration. The column widths add up
 * to 515 (75 + 300 + 85 + 55), the same sum as in the other tables, so keep it when changing a
 * column.
 */
export function courseFormPdf(
  s: StudentRow,
  sem: Semester,
  regType: string,
  courses: Course[],
  created: string,
): Promise<Buffer> {
  // Starting from 0 lets an empty course list print a total of 0 instead of throwing. Units of 3,
  // 2 and 3 give 8.
  const total = courses.reduce((t, c) => t + c.credit_unit, 0);
  return buildPdf({
    title: 'Course Registration Form',
    subtitle: `${semesterName(sem)} Semester ${sem.session} - ${levelName(sem)}`,
    fields: [
      ['Student', `${s.firstname} ${s.othername} ${s.surname}`],
      ['Registration number', s.reg_no],
      ['Programme', programmeName(s.programme_id)],
      ['Registration type', regType === 'carryover' ? 'Carry Over' : 'Normal Registration'],
      ['Registered on', created],
    ],
    table: {
      headings: ['Code', 'Title', 'Type', 'Units'],
      widths: [75, 300, 85, 55],
      rows: courses.map((c) => [c.code, c.title, c.type, String(c.credit_unit)]),
      footer: ['', 'Total units', '', String(total)],
    },
    note: "Student's signature: ____________________     Course adviser: ____________________",
  });
}
