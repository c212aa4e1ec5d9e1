/**
 * The one place where a session ends other than by Logout. When the portal refuses the
 * session's token (a 401 on any call that carries it), when a reload finds the stored token
 * refused, or when another tab of the browser ends the session, the app forgets the token and
 * the account's records as Logout does, remembers where the user was, and opens the sign-in of
 * the account's kind with the e-mail filled in and one notice. The same account signing in
 * again returns there; any other account starts afresh.
 */
import type { InitialState } from '@react-navigation/native';

import { sessionSignal } from '@/platform/sessionSignal';
import { showToast } from '@/platform/toast';
import type { SessionEndReason } from '@/platform/types';
import { endSession, onSessionRefused } from '@/services';
import { holdDrafts, releaseDrafts } from '@/toolkit/drafts';

import { addressForState, AT_WELCOME, focusedRoute, stateForAddress, stateForScreen } from './navigation/addresses';
import { navigationRef } from './navigation/navigation';
import type { RouteName } from './navigation/types';
import { restoreSession, type SessionPlace } from './session';
import { forgetStoredAccessToken, loginUser, setAccount, setCurrentUser } from './store/actions';
import * as T from './store/actionTypes';
import type { AppStore } from './store';
import type { Account } from './store/types';

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
export const SIGNED_OUT_ELSEWHERE = 'You signed out in another tab.';

/** Where an ended session stood, for its account to return to. */
export type ReturnPlace = { account: Account | undefined; email: string; address: string | null };

let held: ReturnPlace | null = null;

/** The sign-in of an account's kind: the student's serves every account that is not an applicant's. */
export function signInRouteFor(account: Account | undefined): 'NewStudentLogin' | 'StudentLogin' {
  return account === 'applicant' ? 'NewStudentLogin' : 'StudentLogin';
}

function signInState(account: Account | undefined): InitialState {
  return (stateForScreen(signInRouteFor(account)) ?? AT_WELCOME) as InitialState;
}

type SignInNotice = { message: string; email: string };

let pending: SignInNotice | null = null;

/** The next sign-in screen to open says `message`, with `email` filled in. */
export function noticeForSignIn(message: string, email: string): void {
  pending = { message, email };
}

/**
 * What a sign-in screen that opens shows: while an ended session waits for its account, the
 * session's notice and e-mail; else a notice left for it, once.
 */
export function takeSignInNotice(): SignInNotice | null {
  if (held) return { message: SESSION_EXPIRED, email: held.email };
  const notice = pending;
  pending = null;
  return notice;
}

/**
 * Keeps an ended session's place and returns the navigation state its sign-in opens at. The
 * forms that close from now on keep what was typed for the same account.
 */
export function holdSession(place: ReturnPlace): InitialState {
  held = place;
  holdDrafts();
  return signInState(place.account);
}

/** Forgets any ended session's place and what its forms held (a sign-out). */
export function dropHeldSession(): void {
  held = null;
  releaseDrafts(false);
}

function currentAddress(): string | null {
  if (!navigationRef.isReady()) return null;
  try {
    return addressForState(navigationRef.getRootState() as never);
  } catch {
    return null;
  }
}

function endHere(store: AppStore, reason: SessionEndReason, announce: boolean): void {
  const { access_token: token, account, email } = store.getState().user;
  if (!token) return;
  endSession(token);
  // the page that ended it forgets the stored token and tells the others, which only follow
  if (announce) {
    void forgetStoredAccessToken();
    sessionSignal.announce(reason);
  }
  if (reason === 'expired') {
    const state = holdSession({ account, email: email ?? '', address: currentAddress() });
    if (navigationRef.isReady()) navigationRef.resetRoot(state);
  } else {
    dropHeldSession();
    if (navigationRef.isReady()) navigationRef.resetRoot(AT_WELCOME as InitialState);
  }
  // after the screens of the session have closed, so none of them draws without its records
  store.dispatch({ type: T.LOGOUT_USER, payload: undefined });
}

/**
 * Listens for the ends of the store's session: the portal's refusal of its token, and the
 * other tabs' sign-outs and ended sessions. Returns the stop.
 */
let installed: (() => void) | undefined;

export function installSessionKeeper(store: AppStore): () => void {
  installed?.();
  const stopRefused = onSessionRefused((token) => {
    // a refusal of a token this store no longer holds ended nothing new
    if (store.getState().user.access_token === token) endHere(store, 'expired', true);
  });
  const stopSignal = sessionSignal.listen((reason) => {
    if (!store.getState().user.access_token) return;
    endHere(store, reason, false);
    if (reason === 'logout') showToast(SIGNED_OUT_ELSEWHERE);
  });
  const stop = () => {
    stopRefused();
    stopSignal();
    if (installed === stop) installed = undefined;
  };
  installed = stop;
  return stop;
}

/** The screen a sign-in opens in place of its account's usual start. */
export type ResumedPlace = Extract<SessionPlace, { kind: 'open' }>;

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A sign-in went through: the same account as an ended session's returns where that one stood,
 * where the router's rules let it (null: its usual start); any other account forgets the
 * ended session's place and what its forms held.
 */
export async function resumeSession(token: string, account: Account | undefined, email: string) {
  const place = held;
  held = null;
  const same = place !== null && place.account === account && sameEmail(place.email, email);
  releaseDrafts(same);
  if (!same || !place.address) return null;
  const state = stateForAddress(place.address);
  if (!state) return null;
  const opened = await restoreSession(focusedRoute(state), { token, account });
  return opened.kind === 'open' ? opened : null;
}

/** Puts a resumed place's session into the store and opens its screen. */
export function openResumed(store: Pick<AppStore, 'dispatch'>, place: ResumedPlace): boolean {
  const state = stateForScreen(place.name as RouteName, place.params);
  if (!state || !navigationRef.isReady()) return false;
  if (place.session) {
    store.dispatch(loginUser(place.session.token));
    store.dispatch(setAccount(place.session.account));
    if (place.session.applicant) store.dispatch(setCurrentUser(place.session.applicant));
  }
  navigationRef.resetRoot(state as InitialState);
  return true;
}
