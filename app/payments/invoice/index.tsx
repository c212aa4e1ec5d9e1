import { useEffect, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { saveRemitaResponse, setCurrentUser, useAppDispatch, useAppSelector } from '@/core/store';
import { getCurrentApplicant, getInvoiceDetails, updateAppState3 } from '@/services/applicantServices';
import { downloadPaymentInvoice } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { hasText, invoiceFields, type InvoiceFields } from './fields';
import InvoiceView from './view';

/** The application fee invoice: save it, pay it on the gateway's page, or verify its RRR. */
export default function Invoice() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const mounted = useMounted();
  const [visible, setVisible] = useState(true);
  const [loading, setLoading] = useState(true);
  const [invoiceDetails, setInvoiceDetails] = useState<InvoiceFields | null>(null);

  useEffect(() => {
    void (async () => {
      const invoice = await getInvoiceDetails(token, currentUser.id ?? '');
      if (!mounted.current) return;
      const record = invoice.ok ? invoice.value : null;
      // A refusal is a record without an RRR: no invoice.
      if (!record || !hasText(record.rrr)) return setVisible(false);
      setInvoiceDetails(invoiceFields(record));
      setLoading(false);
      dispatch(
        saveRemitaResponse({
          RRR: String(record.rrr),
          orderID: hasText(record.orderId) ? String(record.orderId) : undefined,
        }),
      );
      const applicants = await getCurrentApplicant(currentUser.user_id ?? '', token);
      if (!mounted.current) return;
      if (applicants.ok) dispatch(setCurrentUser(applicants.value));
      setVisible(false);
    })();
    // Fetched once, when the invoice opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveInvoice = async () => {
    showToast('Downloading...');
    const outcome = await downloadPaymentInvoice(token, currentUser.id ?? '');
    showToast(outcome.ok ? 'Download Completed!!!' : 'Download Failed!!!');
  };

  const payInvoice = async () => {
    setVisible(true);
    const outcome = await updateAppState3(token, currentUser.id ?? '');
    if (!mounted.current) return;
    setVisible(false);
    if (outcome.ok) navigation.openRoute('RemitaPayment');
  };

  return (
    <InvoiceView
      loading={loading}
      visible={visible}
      invoice={invoiceDetails}
      onBack={navigation.goBack}
      onSave={saveInvoice}
      onPay={payInvoice}
      onVerify={() => navigation.openRoute('FormFeeVerification', { RRR: null, orderID: null })}
    />
  );
}
