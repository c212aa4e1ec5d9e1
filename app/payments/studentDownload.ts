import type { PathParam } from '@/services';
import { downloadStudentInvoice } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

/** Saves a student invoice or receipt as "studentInvoice.pdf", saying so in toasts before and after. */
export async function saveStudentInvoice(recordId: PathParam, kind: 'invoice' | 'receipt', token: string) {
  showToast('Downloading...');
  const outcome = await downloadStudentInvoice(recordId, kind, token);
  showToast(outcome.ok ? 'Downloaded Successfully!!!' : 'Download Failed!!!');
}
