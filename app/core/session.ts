/**
 * Where a page opened at an address goes: a token left by an earlier sign-in is asked about
 * before any screen of its account opens, and the address's screen opens only when that
 * account may be there.
 */
import { getUserData, type ApplicantRecord, type ServiceFailure } from '@/services';

import { areaOf, inApplicantDrawer } from './navigation/addresses';
import type { RouteName } from './navigation/types';
import type { Account } from './store/types';
import { placeApplicant } from './usecases';

export type Address = { name: string; params?: object };

export type SessionPlace =
  /** Open this screen; `session` is what goes into the store first (none for anyone's screens). */
  | {
      kind: 'open';
      name: string;
      params?: object;
      session?: { token: string; account: Account; applicant?: ApplicantRecord };
    }
  /** No usable token (none, refused, or an account that has no place here): the app's start. */
  | { kind: 'start'; refused: boolean }
  /** The portal could not be asked (no answer, an error page): the same question again on RETRY. */
  | { kind: 'unreachable'; error: ServiceFailure };

/** A failure that is the portal's answer about the token, not the lack of one. */
function isRefusal(error: ServiceFailure): boolean {
  return error.status !== undefined && error.status >= 400 && error.status < 500;
}

/**
 * A refusal forgets the token; an answer of another shape (no applicant record, say) is no
 * place here; no answer at all is asked again.
 */
function failed(error: ServiceFailure): SessionPlace {
  if (isRefusal(error)) return { kind: 'start', refused: true };
  if (error.kind === 'bad-data') return { kind: 'start', refused: false };
  return { kind: 'unreachable', error };
}

/** Screens whose record comes from the screen before them and not from any address. */
const OPENED_WITH_A_RECORD: Partial<Record<RouteName, RouteName>> = {
  StudentRemitaWebView: 'Invoices',
  RemitaPayment: 'PaymentInvoice',
};

export async function restoreSession(
  address: Address,
  stored: { token: string | null; account: Account | undefined },
): Promise<SessionPlace> {
  const area = areaOf(address.name);
  // the router is no place to land on: it is asked anew for the signed-in applicant
  if (area === 'public' && address.name !== 'CaseNavigator') return { kind: 'open', ...address };
  const { token, account } = stored;
  if (!token || !account) return { kind: 'start', refused: false };

  if (account === 'student') {
    const user = await getUserData(token);
    if (!user.ok) return failed(user.error);
    if (user.value.id === undefined) return { kind: 'start', refused: true };
    const name = area === 'student' ? address.name : 'StudentDashboard';
    const instead = OPENED_WITH_A_RECORD[name as RouteName];
    return {
      kind: 'open',
      name: instead ?? name,
      params: instead || name !== address.name ? undefined : address.params,
      session: { token, account },
    };
  }

  const place = await placeApplicant({ token: () => token });
  if (place.kind === 'stopped') return { kind: 'start', refused: false };
  if (place.kind !== 'place') return failed(place.error);
  if (place.route === 'Home') return { kind: 'start', refused: false };
  const session = { token, account, applicant: place.applicant };
  const mayStay =
    area === 'applicant' &&
    (address.name === place.route || (inApplicantDrawer(address.name) && inApplicantDrawer(place.route)));
  if (!mayStay) return { kind: 'open', name: place.route, session };
  const instead = OPENED_WITH_A_RECORD[address.name as RouteName];
  return instead ? { kind: 'open', name: instead, session } : { kind: 'open', ...address, session };
}
