import { getGradesFromResultType } from '@/services/applicantServices';
import { secretStorage } from '@/platform/secretStorage';

import * as T from './actionTypes';
import type { AppDispatch, RootState } from './index';
import type { AnyRecord, CurrentUser, DashboardInfo, LookupElement, ProgrammeState, RemitaReference } from './types';

/** Device storage key of the access token (a JSON string value). */
export const USER_TOKEN_KEY = 'user_token';

// user group
export const registerUser = (user: AnyRecord) => ({ type: T.REGISTER_USER, payload: user });
export const loginUser = (token: string) => ({ type: T.LOGIN_USER, payload: token });
export const setCurrentUser = (user: CurrentUser) => ({ type: T.SET_CURRENT_USER, payload: user });
export const setDashboardInfo = (info: DashboardInfo) => ({ type: T.SET_DASHBOARD_INFO, payload: info });

/**
 * A sign-in: the session starts empty (every slice of the previous account back to its initial
 * value, whether or not it was signed out), then the token goes into the store at once and into
 * device storage in the background.
 * A write that fails asynchronously goes unnoticed; one that cannot even start throws
 * to the caller, and then nothing is dispatched.
 */
export const saveAccessToken = (token: string) => (dispatch: AppDispatch) => {
  const write = secretStorage.setItem(USER_TOKEN_KEY, JSON.stringify(token));
  write.catch(() => undefined);
  dispatch({ type: T.LOGOUT_USER, payload: undefined });
  dispatch(loginUser(token));
};

/** Signs out: forgets the stored token, then returns the user-data slices to their initial values. */
export const logoutUser = () => async (dispatch: AppDispatch) => {
  await secretStorage.removeItem(USER_TOKEN_KEY).catch(() => undefined);
  dispatch({ type: T.LOGOUT_USER, payload: undefined });
};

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

export const userActions = { registerUser, loginUser, setCurrentUser, setDashboardInfo, saveAccessToken, logoutUser };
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
