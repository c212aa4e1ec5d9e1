/*
 * Joins the stored RRR to the shared payment page: the hook fetches the attributes and watches
 * navigations, the view shows its state, and the accepted return opens verification with the
 * reference read from the address.
 */
import { useAppNavigation } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';

import { usePaymentPage } from './usePaymentPage';
import PaymentPageView from './view';

/** The applicant pays the form fee's RRR on the gateway's hosted page. */
export default function RemitaPayment() {
  const navigation = useAppNavigation();
  const rrr = useAppSelector((state) => state.programme.remitaResponse.RRR);
  const payment = usePaymentPage({
    rrr: String(rrr ?? ''),
    submit: 'load',
    onReturn: ({ RRR, orderID }) => navigation.openRoute('FormFeeVerification', { RRR, orderID }),
  });
  return <PaymentPageView branch="accent" {...payment} />;
}
