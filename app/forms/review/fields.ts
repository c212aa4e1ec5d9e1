export const REVIEW_MESSAGES = {
  fetchFailed: 'Unable to fetch results',
  notComplete: 'Your application is not complete yet. Please complete every step of the form before you submit.',
} as const;

/** The twenty fields of the review, in display order, and how each value is written. */
type Shown = 'text' | 'number' | 'optional';

export const REVIEW_FIELDS: readonly { label: string; field: string; shown: Shown }[] = [
  { label: 'Surname', field: 'surname', shown: 'text' },
  { label: 'First Name', field: 'firstname', shown: 'text' },
  { label: 'Other Name', field: 'othername', shown: 'text' },
  { label: 'Email Address', field: 'email', shown: 'text' },
  { label: 'Phone Number', field: 'phone', shown: 'text' },
  { label: 'Date Of Birth', field: 'dob', shown: 'text' },
  { label: 'Gender', field: 'gender', shown: 'text' },
  { label: 'Marital Status', field: 'marital_status', shown: 'text' },
  { label: 'Address', field: 'address', shown: 'text' },
  { label: 'State of Residence', field: 'sor', shown: 'text' },
  { label: 'LGA of Residence', field: 'sor_lga', shown: 'text' },
  { label: 'State of Origin', field: 'soo', shown: 'text' },
  { label: 'LGA of Origin', field: 'soo_lga', shown: 'text' },
  { label: 'Programme', field: 'programme', shown: 'text' },
  { label: 'First Choice', field: 'first_choice', shown: 'text' },
  { label: 'Second Choice', field: 'second_choice', shown: 'text' },
  { label: 'Entry Level', field: 'entry_level', shown: 'number' },
  { label: 'Entry Type', field: 'entry_type', shown: 'optional' },
  { label: 'Entry Semester', field: 'entry_semester', shown: 'optional' },
  { label: 'Study Centre', field: 'study_center', shown: 'text' },
];

function written(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function shownValue(value: unknown, shown: Shown): string {
  if (shown === 'optional' && (value === '' || value === 0)) return '';
  if (shown === 'number' && typeof value === 'number') return value.toString(10);
  return written(value);
}

export type ReviewRow = { label: string; field: string; value: string };

export function reviewRows(record: Record<string, unknown>): ReviewRow[] {
  return REVIEW_FIELDS.map(({ label, field, shown }) => ({ label, field, value: shownValue(record[field], shown) }));
}

/**
 * A reply that carries none of the review's fields is no review record: a refusal answered as
 * JSON (`{message: "Unauthenticated."}`) must not be drawn as an empty application to submit.
 */
export function isReviewRecord(record: Record<string, unknown>): boolean {
  return REVIEW_FIELDS.some(({ field }) => Object.hasOwn(record, field));
}

/** The application state from which the portal holds an application complete. */
export const COMPLETE_STATE = 9;

/**
 * The portal's record says the application is not complete yet (a step was refused or
 * skipped). A record that gives no state, or none that reads as a number, says nothing.
 */
export function heldIncomplete(record: Record<string, unknown>): boolean {
  const state = record.application_state;
  const value =
    typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN;
  return Number.isFinite(value) && value < COMPLETE_STATE;
}
