/*
 * Loads the application fee invoice, keeps its state and hands everything to `InvoiceView` as
 * props. Opening the screen or retrying runs `fetchInvoice`, which asks for the invoice first and
 * the applicant second, and puts the payment reference and the user into the store on the way.
 * Loading and paying each run through their own single-flight guard.
 */
import { useEffect, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { saveRemitaResponse, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { getCurrentApplicant, getInvoiceDetails, updateAppState3 } from '@/services/applicantServices';
import { downloadPaymentInvoice } from '@/services/fileTransfer';
import { isTimeout, NO_ANSWER_IN_TIME, writeFailureText } from '@/services/outcome';
import { downloadWithToasts } from '@/toolkit';

import { hasText, invoiceFields, type InvoiceFields } from './fields';
import InvoiceView from './view';

const NO_INVOICE_MESSAGE = 'Unable to get Invoice Details';
const PAY_FAILED_MESSAGE = 'Unable to Submit';

/** The application fee invoice: save it, pay it on the gateway's page, or verify its RRR. */
export default function Invoice() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const mounted = useMounted();
  // Raised and lowered by both the load and the payment; saving the invoice leaves it alone.
  const [visible, setVisible] = useState(true);
  // Goes false once a usable invoice is in and is never set back; a failed load leaves it true and
  // sets `loadError` instead.
  const [loading, setLoading] = useState(true);
  const [invoiceDetails, setInvoiceDetails] = useState<InvoiceFields | null>(null);
  /** Why no invoice can be shown; the error view offers RETRY. */
  const [loadError, setLoadError] = useState('');
  /** Why PAY INVOICE did not go on. */
  const [payMessage, setPayMessage] = useState('');
  const loadingInvoice = useSingleFlight();
  const paying = useSingleFlight();

  const fetchInvoice = async () => {
    setLoadError('');
    setVisible(true);
    const invoice = await getInvoiceDetails(token, currentUser.id ?? '');
    // The screen may have closed during the request; stopping here keeps both its state and the
    // store untouched.
    if (!mounted.current) return;
    const record = invoice.ok ? invoice.value : null;
    // A refusal is a record without an RRR: there is no invoice to pay. Without its amount the
    // invoice cannot say what is paid.
    if (!record || !hasText(record.rrr) || !hasText(record.amount)) {
      setVisible(false);
      // Only a timed-out request gets its own wording. A reply that arrived without an RRR or an
      // amount has `ok` true and gets the general message.
      setLoadError(!invoice.ok && isTimeout(invoice.error) ? NO_ANSWER_IN_TIME : NO_INVOICE_MESSAGE);
      return;
    }
    // Shown before the applicant is asked for, so a slow or failed second request does not hold
    // the invoice back.
    setInvoiceDetails(invoiceFields(record));
    setLoading(false);
    // Reached only after the RRR check, so a failed load keeps the earlier reference. The reply
    // may carry numbers, hence the conversion: 250012345678 is stored as "250012345678".
    dispatch(
      saveRemitaResponse({
        RRR: String(record.rrr),
        orderID: hasText(record.orderId) ? String(record.orderId) : undefined,
      }),
    );
    const applicants = await getCurrentApplicant(currentUser.user_id ?? '', token);
    if (!mounted.current) return;
    // On failure the stored user stays as it was and no error is shown, as the invoice itself is
    // already complete.
    if (applicants.ok) dispatch(setCurrentUser(applicants.value));
    setVisible(false);
  };

  useEffect(() => {
    void loadingInvoice.run(fetchInvoice);
    // Fetched once, when the invoice opens (and again on RETRY).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveInvoice = async () => {
    await downloadWithToasts(() => downloadPaymentInvoice(token, currentUser.id ?? ''), 'Download Completed!!!');
  };

  // The payment page opens only after the portal has accepted the state change. On failure the
  // screen stays and shows why, and the next press clears that message first.
  const payInvoice = async () => {
    setVisible(true);
    setPayMessage('');
    const outcome = await updateAppState3(token, currentUser.id ?? '');
    if (!mounted.current) return;
    setVisible(false);
    if (outcome.ok) navigation.openRoute('RemitaPayment');
    else setPayMessage(writeFailureText(outcome.error, PAY_FAILED_MESSAGE));
  };

  return (
    <InvoiceView
      loading={loading}
      visible={visible}
      invoice={invoiceDetails}
      loadError={loadError}
      payMessage={payMessage}
      paying={paying.busy}
      onBack={navigation.goBack}
      onRetry={() => void loadingInvoice.run(fetchInvoice)}
      onSave={saveInvoice}
      onPay={() => void paying.run(payInvoice)}
      onVerify={() => navigation.openRoute('FormFeeVerification', { RRR: null, orderID: null })}
    />
  );
}
