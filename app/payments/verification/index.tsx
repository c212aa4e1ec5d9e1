import { useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { useAppSelector } from '@/core/store';
import { verifyRRR } from '@/services/applicantServices';
import { downloadPaymentReceipt } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { CLEAR_VERIFICATION, verificationOutcome, type VerificationState } from './verify';
import VerificationView from './view';

/** Verification of the applicant's form fee payment by its RRR; a paid one leads to the dashboard. */
export default function NewApplicantVerification() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'FormFeeVerification'>();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const applicantId = useAppSelector((state) => state.user.currentUser.id) ?? '';
  const mounted = useMounted();
  const [RRR, setRRR] = useState(typeof params.RRR === 'string' ? params.RRR : '');
  const [visible, setVisible] = useState(false);
  const [verification, setVerification] = useState<VerificationState>(CLEAR_VERIFICATION);

  const verify = async () => {
    setVerification(CLEAR_VERIFICATION);
    setVisible(true);
    const outcome = await verifyRRR(token, { RRR });
    if (!mounted.current) return;
    const { state, toast } = verificationOutcome(outcome);
    if (toast) showToast(toast);
    setVerification(state);
    setVisible(false);
  };

  const continueOn = async () => {
    if (verification.verificationStatus === 'unpaid') {
      navigation.openRoute('PaymentInvoice');
      return;
    }
    if (verification.verificationStatus !== 'paid') return;
    showToast('Downloading Receipt...');
    const outcome = await downloadPaymentReceipt(token, applicantId);
    if (!outcome.ok) {
      showToast('Download Failed!!!');
      return;
    }
    showToast('Download Completed!!!');
    if (mounted.current) navigation.openRoute('Dashboard');
  };

  return (
    <VerificationView
      branch="accent"
      RRR={RRR}
      visible={visible}
      {...verification}
      onRRRChange={setRRR}
      onVerify={verify}
      onInvoice={() => navigation.openRoute('PaymentInvoice')}
      onStatus={continueOn}
    />
  );
}
