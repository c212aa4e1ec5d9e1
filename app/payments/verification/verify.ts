import { isTimeout, NO_ANSWER_IN_TIME, type Outcome, type RawResponse } from '@/services/outcome';

/** What a verification reply leaves on the screen. */
export type VerificationState = {
  verificationRecieved: boolean;
  verificationStatus: string;
  /** The portal refused the RRR: the screen points to the invoice. */
  verificationError: boolean;
  /** No verdict came (no answer, a time-out, a server fault): the screen says so and offers RETRY. */
  errorMessage: string;
};

export const CLEAR_VERIFICATION: VerificationState = {
  verificationRecieved: false,
  verificationStatus: '',
  verificationError: false,
  errorMessage: '',
};

export const INVALID_RRR_MESSAGE = 'RRR is invalid! Go to Invoice Page!';
export const COULD_NOT_VERIFY_MESSAGE = 'Could not verify the payment. Please check your connection and try again.';

type Verdict = { state: VerificationState; toast?: string };

const NOTHING: Verdict = { state: CLEAR_VERIFICATION };
const INVALID: Verdict = { state: { ...CLEAR_VERIFICATION, verificationError: true }, toast: INVALID_RRR_MESSAGE };
const couldNotVerify = (errorMessage: string): Verdict => ({ state: { ...CLEAR_VERIFICATION, errorMessage } });

/**
 * What an answer the portal read to its end says. A success status brings the status text. A
 * body of "paid" or "unpaid" under an error status leaves the screen as it was, and so does a
 * 401: the session has ended, which is not this screen's to say. Any other refusal (400 to 499)
 * is the portal's verdict that the RRR is invalid; a server fault (500 and up) or any other
 * status is no verdict at all.
 */
function answerVerdict(response: RawResponse): Verdict {
  const { ok, status, text } = response;
  if (ok) {
    return { state: { ...CLEAR_VERIFICATION, verificationRecieved: true, verificationStatus: text } };
  }
  if (text === 'paid' || text === 'unpaid' || status === 401) return NOTHING;
  if (status >= 400 && status < 500) return INVALID;
  return couldNotVerify(COULD_NOT_VERIFY_MESSAGE);
}

/**
 * Only the portal's refusal marks the RRR invalid (with the toast pointing to the invoice).
 * Without a usable answer — none came, it was cut off, the time-out ran out, the server failed —
 * nothing is known of the RRR: the screen says it could not verify (the time-out in its own
 * words), and RETRY asks again.
 */
export function verificationOutcome(outcome: Outcome<RawResponse>): Verdict {
  if (outcome.ok) return answerVerdict(outcome.value);
  const { error } = outcome;
  if (isTimeout(error)) return couldNotVerify(NO_ANSWER_IN_TIME);
  // A refusal handed on as a failure reads as the answer it carries.
  if (error.response && !error.response.ok) return answerVerdict(error.response);
  if (error.status === 401) return NOTHING;
  return couldNotVerify(COULD_NOT_VERIFY_MESSAGE);
}
