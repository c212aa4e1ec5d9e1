import { getGradesFromResultType } from '@/services/applicantServices';
import { endSession, startSession } from '@/services/session';
import { secretStorage } from '@/platform/secretStorage';
import { sessionSignal } from '@/platform/sessionSignal';
import { storage } from '@/platform/storage';
import { releaseDrafts } from '@/toolkit/drafts';

import * as T from './actionTypes';
import type { AppDispatch, RootState } from './index';
import type {
  Account,
  AnyRecord,
  CurrentUser,
  DashboardInfo,
  LookupElement,
  ProgrammeState,
  RemitaReference,
} from './types';

/** Device storage key of the access token (a JSON string value). */
export const USER_TOKEN_KEY = 'user_token';
/** Device storage key of the area the stored token's account was sent to ("applicant" or "student"). */
export const USER_ACCOUNT_KEY = 'user_account';
/** Secret storage key of the e-mail address the stored token's account signed in with. */
export const USER_EMAIL_KEY = 'user_email';

// user group
export const registerUser = (user: AnyRecord) => ({ type: T.REGISTER_USER, payload: user });
export const loginUser = (token: string) => ({ type: T.LOGIN_USER, payload: token });
export const setCurrentUser = (user: CurrentUser) => ({ type: T.SET_CURRENT_USER, payload: user });
export const setDashboardInfo = (info: DashboardInfo) => ({ type: T.SET_DASHBOARD_INFO, payload: info });
export const setAccount = (account: Account | undefined) => ({ type: T.SET_ACCOUNT, payload: account });
export const setSignedInEmail = (email: string | undefined) => ({ type: T.SET_SIGNED_IN_EMAIL, payload: email });

/**
 * A sign-in: the session starts empty (every slice of the previous account back to its initial
 * value, whether or not it was signed out), then the token goes into the store at once and into
 * device storage in the background.
 * A write that fails asynchronously goes unnoticed; one that cannot even start throws
 * to the caller, and then nothing is dispatched.
 */
export const saveAccessToken = (token: string, account?: Account, email?: string) => (dispatch: AppDispatch) => {
  const write = secretStorage.setItem(USER_TOKEN_KEY, JSON.stringify(token));
  write.catch(() => undefined);
  startSession(token);
  if (account) void storage.setItem(USER_ACCOUNT_KEY, account);
  else void storage.removeItem(USER_ACCOUNT_KEY);
  if (email) void secretStorage.setItem(USER_EMAIL_KEY, email).catch(() => undefined);
  else void secretStorage.removeItem(USER_EMAIL_KEY).catch(() => undefined);
  dispatch({ type: T.LOGOUT_USER, payload: undefined });
  dispatch(loginUser(token));
  dispatch(setAccount(account));
  dispatch(setSignedInEmail(email));
};

/**
 * Signs out: the session's requests still on their way change nothing when they return, the
 * app's other tabs sign out too, the stored token is forgotten, and the user-data slices go
 * back to their initial values.
 */
export const logoutUser = () => async (dispatch: AppDispatch, getState: () => RootState) => {
  const token = getState().user.access_token;
  if (token) endSession(token);
  releaseDrafts(false);
  sessionSignal.announce('logout');
  await forgetStoredAccessToken();
  dispatch({ type: T.LOGOUT_USER, payload: undefined });
};

/** Forgets the stored token, its account's area and e-mail (a sign-out, or a token the portal no longer accepts). */
export async function forgetStoredAccessToken(): Promise<void> {
  await Promise.all([
    secretStorage.removeItem(USER_TOKEN_KEY).catch(() => undefined),
    secretStorage.removeItem(USER_EMAIL_KEY).catch(() => undefined),
    storage.removeItem(USER_ACCOUNT_KEY),
  ]);
}

/** The e-mail address the stored token's account signed in with, if it was kept. */
export async function readStoredEmail(): Promise<string> {
  try {
    return (await secretStorage.getItem(USER_EMAIL_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** The area the stored token's account was sent to, if the sign-in named one. */
export async function readStoredAccount(): Promise<Account | undefined> {
  const value = await storage.getItem(USER_ACCOUNT_KEY);
  return value === 'applicant' || value === 'student' ? value : undefined;
}

// programme group
export const saveFormFee = (fee: ProgrammeState['form_fee']) => ({ type: T.GET_FORM_FEE, payload: fee });
export const saveProgrammes = (list: LookupElement[]) => ({ type: T.GET_PROGRAMMES, payload: list });
export const saveSpecialization = (list: LookupElement[]) => ({ type: T.GET_SPECIALIZATION, payload: list });
export const saveStates = (list: LookupElement[]) => ({ type: T.GET_STATES, payload: list });
export const saveRemitaResponse = (ref: RemitaReference) => ({ type: T.GET_REMITA_OBJECT, payload: ref });

// academics group
export const saveCertificates = (list: AnyRecord[]) => ({ type: T.GET_CERTIFICATES, payload: list });

export const GRADES_FAILURE_MESSAGE = 'Unable to Process Request';

/** Fetches the grades of a result type into the academics slice. */
export const getGrades =
  (certificateId: string, resultType: string) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch({ type: T.GET_GRADES_REQUEST });
    const token = getState().user.access_token;
    const outcome = await getGradesFromResultType(token ?? '', certificateId, resultType);
    if (outcome.ok) {
      dispatch({ type: T.GET_GRADES, payload: outcome.value });
    } else {
      dispatch({ type: T.GET_GRADES, payload: GRADES_FAILURE_MESSAGE, meta: { error: true } });
    }
  };

// student profile group
export const getStudentProfile = (profile: AnyRecord) => ({ type: T.GET_STUDENT_PROFILE, payload: profile });

export const userActions = {
  registerUser,
  loginUser,
  setCurrentUser,
  setDashboardInfo,
  setAccount,
  setSignedInEmail,
  saveAccessToken,
  logoutUser,
};
export const programmeActions = { saveFormFee, saveProgrammes, saveSpecialization, saveStates, saveRemitaResponse };
export const academicsActions = { default: saveCertificates, saveCertificates, getGrades };
export const studentProfileActions = { default: getStudentProfile, getStudentProfile };

/** Reads the token that a previous sign-in left in device storage, decoded from its JSON form. */
export async function readStoredAccessToken(): Promise<string | null> {
  let raw: string | null;
  try {
    raw = await secretStorage.getItem(USER_TOKEN_KEY);
  } catch {
    return null;
  }
  if (raw == null) return null;
  try {
    const decoded: unknown = JSON.parse(raw);
    return typeof decoded === 'string' && decoded !== '' ? decoded : null;
  } catch {
    return null;
  }
}
