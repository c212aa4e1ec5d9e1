/*
 * Feeds the payment history through useFeeList into FeeListView. The row's button starts a
 * download with the receipt's identifier and the signed-in user's token.
 */
import { useAppSelector } from '@/core/store';
import { getStudentPaymentHistory } from '@/services';
import { pictures } from '@/toolkit';

import { saveStudentInvoice } from '../studentDownload';
import { FeeListView } from './FeeListView';
import { receiptRows } from './rows';
import { useFeeList } from './useFeeList';

/** The payment history; "VIEW" saves the receipt as a PDF. */
export default function Receipts() {
  // Read here as well as inside useFeeList, because the download needs it too; a missing token
  // becomes an empty string.
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const list = useFeeList(getStudentPaymentHistory, receiptRows, 'Unable to fetch payment history');
  return (
    <FeeListView
      name="receipts"
      heading="PAID INVOICES"
      emptyText="You have no receipts yet"
      banner={pictures.nairaReceipt}
      tint="green"
      buttonTitle="VIEW"
      onRowPress={(row) => void saveStudentInvoice(row.identifier, 'receipt', token)}
      {...list}
      onRefresh={list.fetchList}
    />
  );
}
