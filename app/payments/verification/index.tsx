/*
 * Joins the verification hook to the shared view for the applicant and decides where the status
 * button leads. The route's RRR seeds the field, the hook's reply sets the status, and
 * `continueOn` acts on that status when the button is pressed.
 */
import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { useAppSelector } from '@/core/store';
import { downloadPaymentReceipt } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { useVerification } from './useVerification';
import VerificationView from './view';

/** Verification of the applicant's form fee payment by its RRR; a paid one leads to the dashboard. */
export default function NewApplicantVerification() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'FormFeeVerification'>();
  const applicantId = useAppSelector((state) => state.user.currentUser.id) ?? '';
  const mounted = useMounted();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const { verification, ...field } = useVerification(params.RRR);

  const continueOn = async () => {
    if (verification.verificationStatus === 'unpaid') {
      navigation.openRoute('PaymentInvoice');
      return;
    }
    if (verification.verificationStatus !== 'paid') return;
    showToast('Downloading Receipt...');
    // Awaited before navigating, so a failed download returns below with the screen still open and
    // the button there to press again.
    const outcome = await downloadPaymentReceipt(token, applicantId);
    if (!outcome.ok) {
      showToast('Download Failed!!!');
      return;
    }
    showToast('Download Completed!!!');
    // The download can outlast the screen: the toast is shown either way, but the dashboard opens
    // only while this screen is still mounted.
    if (mounted.current) navigation.openRoute('Dashboard');
  };

  return (
    <VerificationView
      branch="accent"
      {...field}
      {...verification}
      onInvoice={() => navigation.openRoute('PaymentInvoice')}
      onStatus={continueOn}
    />
  );
}
