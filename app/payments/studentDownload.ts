import type { PathParam } from '@/services';
import { downloadStudentInvoice } from '@/services/fileTransfer';
import { downloadWithToasts } from '@/toolkit';

/** Saves a student invoice or receipt as "studentInvoice.pdf", saying so in toasts before and after. */
export async function saveStudentInvoice(recordId: PathParam, kind: 'invoice' | 'receipt', token: string) {
  await downloadWithToasts(() => downloadStudentInvoice(recordId, kind, token), 'Downloaded Successfully!!!');
}
