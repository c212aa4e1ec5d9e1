import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useSingleFlight } from '@/core/useSingleFlight';
import { processStudentPayment } from '@/services';

import { saveStudentInvoice } from '../studentDownload';
import { readInvoiceOutcome, type InvoiceReply } from './reply';
import InvoiceDetailsView from './view';

type Shown = { fetching: boolean; invoice: InvoiceReply | null; errorMessage: string };

const OPENING: Shown = { fetching: true, invoice: null, errorMessage: '' };

/**
 * One tuition invoice. Opening it asks the portal to process that semester's payment; the
 * answer is the invoice with its transaction, which the payment page pays.
 *
 * The screen stays in its stack while the payment page and the verification run above it, and
 * "PAY" on another invoice comes back to it with new parameters. So it asks again each time it
 * is shown and whenever its invoice changes, starting from the loader: what it showed before
 * may be another invoice, or one that has since been paid. Only the answer to the latest
 * request is shown.
 */
export default function InvoiceDetails() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'InvoiceDetails'>();
  const invoiceID = params.invoiceID;
  const invoiceTitle = typeof params.invoiceTitle === 'string' ? params.invoiceTitle : 'Invoice';
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const [shown, setShown] = useState<Shown & { invoiceID: unknown }>({ ...OPENING, invoiceID });
  const latest = useRef(0);
  const outstanding = useRef(false);
  const savingInvoice = useSingleFlight();
  const savingReceipt = useSingleFlight();

  const load = useCallback(
    async (opening: boolean) => {
      const request = ++latest.current;
      outstanding.current = true;
      setShown((before) => (opening ? { ...OPENING, invoiceID } : { ...before, fetching: true }));
      const outcome = await processStudentPayment({ tbl: 'fee_definitions', semesterId: Number(invoiceID) }, token);
      if (request !== latest.current) return;
      outstanding.current = false;
      const reading = readInvoiceOutcome(outcome);
      setShown((before) =>
        reading.kind === 'error'
          ? { ...before, fetching: false, errorMessage: reading.message }
          : { ...before, fetching: false, errorMessage: '', invoice: reading.invoice },
      );
    },
    [invoiceID, token],
  );

  useFocusEffect(
    useCallback(() => {
      void load(true);
      return () => {
        // Left, closed or given another invoice: an answer still on its way is not shown.
        latest.current += 1;
        outstanding.current = false;
      };
    }, [load]),
  );

  // Until the opening for new parameters has run, nothing of the previous invoice shows.
  const { fetching, invoice, errorMessage } = shown.invoiceID === invoiceID ? shown : OPENING;

  const download = (kind: 'invoice' | 'receipt') => {
    if (!invoice) return;
    const flight = kind === 'invoice' ? savingInvoice : savingReceipt;
    void flight.run(() => saveStudentInvoice(invoice.transaction.id, kind, token));
  };

  return (
    <InvoiceDetailsView
      fetching={fetching}
      invoice={invoice}
      errorMessage={errorMessage}
      invoiceTitle={invoiceTitle}
      saving={{ invoice: savingInvoice.busy, receipt: savingReceipt.busy }}
      onBack={navigation.goBack}
      onRetry={() => {
        if (!outstanding.current) void load(false);
      }}
      onPay={() => invoice && navigation.openRoute('StudentRemitaWebView', { invoiceObject: invoice })}
      onDownload={download}
      onVerify={() => navigation.openRoute('StudentRRRVerification', { RRR: null, orderID: null })}
    />
  );
}
