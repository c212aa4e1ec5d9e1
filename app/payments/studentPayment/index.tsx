import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';

import { remitaBeforeRRR } from '../remita/remitaBefore';
import { usePaymentPage } from '../remitaPayment/usePaymentPage';
import PaymentPageView from '../remitaPayment/view';

/**
 * The student pays an invoice on the gateway's hosted page: the RRR comes from the invoice's
 * transaction; an invoice without a readable one goes back as unfetched attributes do.
 */
export default function StudentRemitaWebView() {
  const navigation = useAppNavigation();
  const { invoiceObject } = useRouteParams<'StudentRemitaWebView'>();
  const payment = usePaymentPage({
    rrr: remitaBeforeRRR(invoiceObject),
    submit: 'immediate',
    onPortalDomain: true,
    onReturn: ({ RRR, orderID }) => navigation.openRoute('StudentRRRVerification', { RRR, orderID }),
  });
  return <PaymentPageView branch="primary" javaScriptEnabled {...payment} />;
}
