import { isTimeout, NO_ANSWER_IN_TIME, type Outcome, type RawResponse } from '@/services/outcome';

/** What a verification reply leaves on the screen. */
export type VerificationState = {
  verificationRecieved: boolean;
  verificationStatus: string;
  verificationError: boolean;
};

export const CLEAR_VERIFICATION: VerificationState = {
  verificationRecieved: false,
  verificationStatus: '',
  verificationError: false,
};

export const INVALID_RRR_MESSAGE = 'RRR is invalid! Go to Invoice Page!';

/**
 * A success status brings the status text. A refusal whose body is neither "paid" nor "unpaid",
 * or no answer at all, marks the RRR invalid and says so, pointing to the invoice; a refusal that
 * does say "paid" or "unpaid" leaves the screen as it was. No
 * answer in time says nothing of the RRR: the screen says the portal did not answer, and
 * "Verify" asks again.
 */
export function verificationOutcome(outcome: Outcome<RawResponse>): { state: VerificationState; toast?: string } {
  if (!outcome.ok) {
    if (isTimeout(outcome.error)) return { state: CLEAR_VERIFICATION, toast: NO_ANSWER_IN_TIME };
    return { state: { ...CLEAR_VERIFICATION, verificationError: true }, toast: INVALID_RRR_MESSAGE };
  }
  const { ok, text } = outcome.value;
  if (ok) return { state: { ...CLEAR_VERIFICATION, verificationRecieved: true, verificationStatus: text } };
  if (text === 'paid' || text === 'unpaid') return { state: CLEAR_VERIFICATION };
  return { state: { ...CLEAR_VERIFICATION, verificationError: true }, toast: INVALID_RRR_MESSAGE };
}
