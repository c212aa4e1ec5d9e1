import { useEffect, useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { processStudentPayment } from '@/services';

import { saveStudentInvoice } from '../studentDownload';
import { readInvoiceOutcome, type InvoiceReply } from './reply';
import InvoiceDetailsView from './view';

/**
 * One tuition invoice. Opening it asks the portal to process that semester's payment; the
 * answer is the invoice with its transaction, which the payment page pays.
 */
export default function InvoiceDetails() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'InvoiceDetails'>();
  const invoiceTitle = typeof params.invoiceTitle === 'string' ? params.invoiceTitle : 'Invoice';
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const [fetching, setFetching] = useState(true);
  const [invoice, setInvoice] = useState<InvoiceReply | null>(null);
  const [errorMessage, setErrorMessage] = useState('');
  const processing = useSingleFlight();
  const savingInvoice = useSingleFlight();
  const savingReceipt = useSingleFlight();

  const load = async () => {
    setFetching(true);
    const outcome = await processStudentPayment(
      { tbl: 'fee_definitions', semesterId: Number(params.invoiceID) },
      token,
    );
    if (!mounted.current) return;
    const reading = readInvoiceOutcome(outcome);
    setFetching(false);
    if (reading.kind === 'error') {
      setErrorMessage(reading.message);
      return;
    }
    setErrorMessage('');
    setInvoice(reading.invoice);
  };

  useEffect(() => {
    void processing.run(load);
    // Requested once when the screen opens, and again on "RETRY".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      onRetry={() => void processing.run(load)}
      onPay={() => invoice && navigation.openRoute('StudentRemitaWebView', { invoiceObject: invoice })}
      onDownload={download}
      onVerify={() => navigation.openRoute('StudentRRRVerification', { RRR: null, orderID: null })}
    />
  );
}
