import { useEffect, useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { processStudentPayment, type Outcome, type PaymentProcessReply } from '@/services';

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

  const request = () => processStudentPayment({ tbl: 'fee_definitions', semesterId: Number(params.invoiceID) }, token);
  const show = (outcome: Outcome<PaymentProcessReply>) => {
    if (!mounted.current) return;
    const reading = readInvoiceOutcome(outcome);
    if (reading.kind === 'unchanged') return;
    setFetching(false);
    if (reading.kind === 'error') {
      setErrorMessage(reading.message);
      return;
    }
    setErrorMessage('');
    setInvoice(reading.invoice);
  };

  useEffect(() => {
    void (async () => show(await request()))();
    // Requested once when the screen opens, and again on "RETRY".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <InvoiceDetailsView
      fetching={fetching}
      invoice={invoice}
      errorMessage={errorMessage}
      invoiceTitle={invoiceTitle}
      onBack={navigation.goBack}
      onRetry={() => {
        setFetching(true);
        void request().then(show);
      }}
      onPay={() => invoice && navigation.openRoute('StudentRemitaWebView', { invoiceObject: invoice })}
      onDownload={(kind) => invoice && void saveStudentInvoice(invoice.transaction.id, kind, token)}
      onVerify={() => navigation.openRoute('StudentRRRVerification', { RRR: null, orderID: null })}
    />
  );
}
