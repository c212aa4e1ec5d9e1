/*
 * Gives the types of the store's state and actions; nothing here exists at run time. The portal's
 * records end in an index signature of `unknown`, so a field that is not listed still type-checks
 * but must be narrowed before use.
 */
import type { GET_GRADES, GET_GRADES_REQUEST } from './actionTypes';

export type AnyRecord = Record<string, unknown>;

export type PlainAction<T extends string = string, P = unknown> = { type: T; payload: P };

export type GradesRequestAction = { type: typeof GET_GRADES_REQUEST };
/**
 * Both variants carry the same `type`, so `meta` tells them apart: once it is known to be set,
 * `payload` is the error text, otherwise it is unchecked data.
 */
export type GradesAction =
  | { type: typeof GET_GRADES; payload: unknown; meta?: undefined }
  | { type: typeof GET_GRADES; payload: string; meta: { error: true } };

export type AppAction = PlainAction | GradesRequestAction | GradesAction;

/** A record of the current user or applicant; the portal sends null for a value it does not have. */
export type CurrentUser = {
  id?: number | string;
  user_id?: number | string | null;
  firstname?: string | null;
  surname?: string | null;
  email?: string | null;
  phone?: string | number | null;
  semester_id?: number | string | null;
  application_state?: number | string | null;
  [field: string]: unknown;
};

export type DashboardInfo = {
  application_progress?: number | string | null;
  admission_status?: unknown;
  payment_status?: number | string | null;
  [field: string]: unknown;
};

/** The area a sign-in sent the account to. */
export type Account = 'applicant' | 'student';

export type UserState = {
  user: AnyRecord;
  access_token?: string;
  account?: Account;
  /** The e-mail address the account signed in with. */
  email?: string;
  currentUser: CurrentUser;
  dashboardInfo: DashboardInfo;
};

export type LookupElement = { id: number; name: string; [field: string]: unknown };

export type RemitaReference = { RRR?: string; orderID?: string; [field: string]: unknown };

export type ProgrammeState = {
  form_fee: { amount?: number | string; fee_id?: number | string; [field: string]: unknown } | null;
  states: LookupElement[];
  specializations: LookupElement[];
  programmes: LookupElement[];
  remitaResponse: RemitaReference;
};

export type AcademicsState = {
  certificates: AnyRecord[] | null;
  /**
   * One list shared by the qualification steps. The degree step compares it by reference before
   * and after a request, so a failed request must leave the same array in place and a new answer
   * must bring a new one.
   */
  grades: unknown[] | null;
  errorMessage: string;
  loading: boolean;
};

export type StudentProfileState = { profile: AnyRecord | null };
