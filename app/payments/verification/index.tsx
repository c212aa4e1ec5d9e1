/*
 * Joins the shared verification hook and view for the applicant and decides where the status
 * button leads. Unpaid opens the invoice at once, while paid first fetches the receipt with the
 * stored token and applicant id, and the dashboard waits for that download.
 */
import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { useAppSelector } from '@/core/store';
import { downloadPaymentReceipt } from '@/services/fileTransfer';
import { downloadWithToasts } from '@/toolkit';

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
    const outcome = await downloadWithToasts(
      () => downloadPaymentReceipt(token, applicantId),
      'Download Completed!!!',
      undefined,
      'Downloading Receipt...',
    );
    // The download is awaited, so the applicant may have left by the time it ends; without the
    // mounted check a late success would pull them to the dashboard from elsewhere. A failed
    // download leaves them here.
    if (outcome.ok && mounted.current) navigation.openRoute('Dashboard');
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
