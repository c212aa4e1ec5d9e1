import { useRef, useState } from 'react';

import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { verifyRRR } from '@/services/applicantServices';
import { showToast } from '@/toolkit';

import { CLEAR_VERIFICATION, verificationOutcome, type VerificationState } from './verify';

/**
 * The RRR field and the verification of both payers: each "Verify" starts from a clean state,
 * covers the screen while the portal answers, and leaves the answer's status. When no verdict
 * came, RETRY sends the RRR that went unanswered again, whatever the field holds by then. One
 * press sends one request, Verify and RETRY alike.
 */
export function useVerification(initialRRR: unknown) {
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const flight = useSingleFlight();
  const [RRR, setRRR] = useState(typeof initialRRR === 'string' ? initialRRR : '');
  const [visible, setVisible] = useState(false);
  const [verification, setVerification] = useState<VerificationState>(CLEAR_VERIFICATION);
  const lastSent = useRef(RRR);

  const verify = async (sent: string) => {
    lastSent.current = sent;
    setVerification(CLEAR_VERIFICATION);
    setVisible(true);
    const outcome = await verifyRRR(token, { RRR: sent });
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
    onVerify: () => void flight.run(() => verify(RRR)),
    onRetry: () => void flight.run(() => verify(lastSent.current)),
  };
}
