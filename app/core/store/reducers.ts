/*
 * Computes the next state of the store's five slices, one reducer to a slice. A recognised action
 * gives a new record, in most cases a copy with a single field replaced; any other action gives
 * back the same record. Four slices also answer LOGOUT_USER by returning their initial constant,
 * which is how a sign-out or a new sign-in clears the previous account's data. Because that reset
 * drops the token too, saveAccessToken dispatches it before the new token, account and e-mail.
 */
import * as T from './actionTypes';
import type { AcademicsState, AnyRecord, AppAction, ProgrammeState, StudentProfileState, UserState } from './types';

/**
 * Payloads arrive as unknown and are only cast below, with no check at run time, so the
 * dispatching code must supply the right shape.
 */
type Action = AppAction & { payload?: unknown; meta?: { error?: boolean } };

export const initialUserState: UserState = { user: {}, currentUser: {}, dashboardInfo: {} };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    case T.REGISTER_USER:
      return { ...state, user: action.payload as AnyRecord };
    case T.LOGIN_USER:
      return { ...state, access_token: action.payload as string };
    case T.SET_ACCOUNT:
      return { ...state, account: action.payload as UserState['account'] };
    case T.SET_SIGNED_IN_EMAIL:
      return { ...state, email: action.payload as string | undefined };
    case T.SET_CURRENT_USER:
      return { ...state, currentUser: action.payload as UserState['currentUser'] };
    case T.SET_DASHBOARD_INFO:
      return { ...state, dashboardInfo: action.payload as UserState['dashboardInfo'] };
    // Token, account and e-mail have no entry in the initial record, so they go together with the
    // user's records.
    case T.LOGOUT_USER:
      return initialUserState;
    default:
      return state;
  }
}

export const initialProgrammeState: ProgrammeState = {
  form_fee: null,
  states: [],
  specializations: [],
  programmes: [],
  remitaResponse: {},
};

export function programmeReducer(state: ProgrammeState = initialProgrammeState, action: Action): ProgrammeState {
  switch (action.type) {
    case T.GET_FORM_FEE:
      return { ...state, form_fee: action.payload as ProgrammeState['form_fee'] };
    case T.GET_PROGRAMMES:
      return { ...state, programmes: action.payload as ProgrammeState['programmes'] };
    case T.GET_SPECIALIZATION:
      return { ...state, specializations: action.payload as ProgrammeState['specializations'] };
    case T.GET_STATES:
      return { ...state, states: action.payload as ProgrammeState['states'] };
    case T.GET_REMITA_OBJECT:
      return { ...state, remitaResponse: action.payload as ProgrammeState['remitaResponse'] };
    case T.LOGOUT_USER:
      return initialProgrammeState;
    default:
      return state;
  }
}

/**
 * Null means nothing has been stored since the start or the last reset, which an empty list would
 * not tell.
 */
export const initialAcademicsState: AcademicsState = {
  certificates: null,
  grades: null,
  errorMessage: '',
  loading: false,
};

export function academicsReducer(state: AcademicsState = initialAcademicsState, action: Action): AcademicsState {
  switch (action.type) {
    case T.GET_CERTIFICATES:
      return { ...state, certificates: action.payload as AcademicsState['certificates'] };
    case T.GET_GRADES_REQUEST:
      return { ...state, loading: true };
    case T.GET_GRADES:
      // Success and failure share one type. Without this test on meta, the failure text would be
      // stored as the grades.
      if (action.meta?.error === true) {
        return { ...state, errorMessage: action.payload as string, loading: false };
      }
      // The errorMessage of an earlier failure stays, so a non-empty message does not prove that
      // the latest request failed.
      return { ...state, grades: action.payload as AcademicsState['grades'], loading: false };
    case T.LOGOUT_USER:
      return initialAcademicsState;
    default:
      return state;
  }
}

export const initialStudentProfileState: StudentProfileState = { profile: null };

export function studentProfileReducer(
  state: StudentProfileState = initialStudentProfileState,
  action: Action,
): StudentProfileState {
  switch (action.type) {
    case T.GET_STUDENT_PROFILE:
      return { ...state, profile: action.payload as StudentProfileState['profile'] };
    case T.LOGOUT_USER:
      return initialStudentProfileState;
    default:
      return state;
  }
}

/**
 * Replaces its whole record instead of merging, and does not react to LOGOUT_USER.
 */
export function testReducer(state: AnyRecord = {}, action: Action): AnyRecord {
  return action.type === T.TEST_ACTION ? (action.payload as AnyRecord) : state;
}
