/*
 * Joins the outstanding-fees request and its row builder through useFeeList and shows the result
 * in FeeListView. Pressing a row's button carries its identifier and title to the InvoiceDetails
 * route.
 */
import { useAppNavigation } from '@/core/navigation/navigation';
import { getStudentFees } from '@/services';
import { pictures } from '@/toolkit';

import { FeeListView } from './FeeListView';
import { invoiceRows } from './rows';
import { useFeeList } from './useFeeList';

/** The outstanding tuition invoices; "PAY" opens the invoice's details. */
export default function Invoices() {
  const navigation = useAppNavigation();
  // Spread into the view below for its fetching state; fetchList is passed again as onRefresh, the
  // name the view reads.
  const list = useFeeList(getStudentFees, invoiceRows, 'Unable to fetch outstanding fees');
  return (
    <FeeListView
      name="invoices"
      heading="OUTSTANDING INVOICES"
      emptyText="You have no outstanding fees"
      banner={pictures.naira}
      tint="blue"
      buttonTitle="PAY"
      onRowPress={(row) =>
        navigation.openRoute('InvoiceDetails', { invoiceID: row.identifier, invoiceTitle: row.title })
      }
      {...list}
      onRefresh={list.fetchList}
    />
  );
}
