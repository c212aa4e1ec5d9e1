import { useState } from 'react';

import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { verifyRRR } from '@/services/applicantServices';
import { showToast } from '@/toolkit';

import { CLEAR_VERIFICATION, verificationOutcome, type VerificationState } from './verify';

/**
 * The RRR field and the verification of both payers: each "Verify" starts from a clean state,
 * covers the screen while the portal answers, and leaves the answer's status. One press sends
 * one request.
 */
export function useVerification(initialRRR: unknown) {
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const flight = useSingleFlight();
  const [RRR, setRRR] = useState(typeof initialRRR === 'string' ? initialRRR : '');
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

  return {
    RRR,
    visible,
    verifying: flight.busy,
    verification,
    onRRRChange: setRRR,
    onVerify: () => void flight.run(verify),
  };
}
