import type { Outcome, RawResponse } from '@/services/outcome';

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
 * A success status brings the status text; a refusal whose body is neither "paid" nor
 * "unpaid", or no answer at all, marks the RRR invalid (and says so); a refusal that does
 * say "paid" or "unpaid" leaves the screen as it was.
 */
export function verificationOutcome(outcome: Outcome<RawResponse>): { state: VerificationState; toast?: string } {
  if (!outcome.ok) return { state: { ...CLEAR_VERIFICATION, verificationError: true }, toast: INVALID_RRR_MESSAGE };
  const { ok, text } = outcome.value;
  if (ok) return { state: { ...CLEAR_VERIFICATION, verificationRecieved: true, verificationStatus: text } };
  if (text === 'paid' || text === 'unpaid') return { state: CLEAR_VERIFICATION };
  return { state: { ...CLEAR_VERIFICATION, verificationError: true }, toast: INVALID_RRR_MESSAGE };
}
