import { useCallback, useEffect, useRef, useState } from 'react';

import { openRoute } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import {
  getStudentCourseHistory,
  isTimeout,
  registerCourses,
  requestTimeout,
  writeFailureText,
  type Outcome,
  type ServiceFailure,
} from '@/services';
import { downloadStudentCourseForm } from '@/services/fileTransfer';
import { downloadWithToasts } from '@/toolkit';

import { FAILURE_TEXT } from './CourseResultModal';
import { provenRegistration, toggleCourse, type SentRegistration } from './selection';

const TOAST = { bottomOffset: 50 };

export const useAccessToken = () => useAppSelector((state) => state.user.access_token) ?? '';

export type Fetcher<R> = (token: string, parameter: string) => Promise<Outcome<R>>;

export type FetchState<R> = { isFetching: boolean; courseDetails: R | null; errorMessage: string };

type Counter = { current: number };
type Flag = { current: boolean };

/** One list request; its answer is dropped when the tab has closed meanwhile. */
async function request<R>(
  fetcher: Fetcher<R>,
  token: string,
  parameter: string,
  failureMessage: string,
  readable: (reply: R) => boolean,
  outstanding: Counter,
  mounted: Flag,
  setState: (update: (now: FetchState<R>) => FetchState<R>) => void,
) {
  outstanding.current += 1;
  const outcome = await fetcher(token, parameter);
  outstanding.current -= 1;
  if (!mounted.current) return;
  if (outcome.ok && readable(outcome.value))
    setState(() => ({ isFetching: false, courseDetails: outcome.value, errorMessage: '' }));
  else setState((now) => ({ ...now, isFetching: false, errorMessage: failureMessage }));
}

const anyReply = () => true;

/**
 * A course tab's list request: fetched with the empty parameter when the tab is first shown,
 * again by `getCourses`. A reply of another shape, or one that lacks what `readable` says the
 * tab needs, fails like no answer: the tab shows its error view, never a half-drawn list.
 */
export function useCourseFetch<R>(
  fetcher: Fetcher<R>,
  failureMessage: string,
  readable: (reply: R) => boolean = anyReply,
) {
  const token = useAccessToken();
  const mounted = useMounted();
  const outstanding = useRef(0);
  const [state, setState] = useState<FetchState<R>>({ isFetching: true, courseDetails: null, errorMessage: '' });

  const getCourses = useCallback(
    (parameter = '') => {
      // a request already out keeps what is drawn; otherwise the loader takes the tab
      if (outstanding.current === 0) setState((now) => ({ ...now, isFetching: true, courseDetails: null }));
      return request(fetcher, token, parameter, failureMessage, readable, outstanding, mounted, setState);
    },
    [fetcher, failureMessage, readable, token, mounted],
  );

  useEffect(() => {
    // the first request: the state starts as fetching
    void request(fetcher, token, '', failureMessage, readable, outstanding, mounted, setState);
    // Fetched once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, getCourses };
}

/** The way on from a fee gate: the student's fee lists. */
export function useViewFees() {
  return useCallback(() => {
    openRoute('Invoice');
  }, []);
}

/** What a tab draws: the loader, its content, or the error view. */
export function tabPhase(state: FetchState<unknown>): 'loading' | 'content' | 'error' {
  if (state.isFetching && !state.courseDetails) return 'loading';
  if (state.isFetching || !state.errorMessage) return 'content';
  return 'error';
}

/** Saves a course form as "studentCourseForm.pdf", with its toasts. */
export function useCourseFormDownload() {
  const token = useAccessToken();
  return useCallback(
    async (reference: string | number) => {
      await downloadWithToasts(() => downloadStudentCourseForm(reference, token), 'Downloaded Successfully!!!', TOAST);
    },
    [token],
  );
}

/** How a registration ended: on file (with its course form reference, when one came), or not. */
type Registered = { done: true; reference: string | number | null } | { done: false; error: ServiceFailure };

/** How long a registration waits for the history it is later checked against. */
const HISTORY_WAIT_MS = 5_000;

/** What a press sends: the ticked courses and their units, and the semester they are sent for. */
export type RegistrationRequest = {
  courses: readonly number[];
  units: number;
  semesterId: string | number;
  /**
   * The semester the portal files the registration under when `semesterId` is empty (a
   * carry-over sent without a semester goes to the current one).
   */
  filedUnder?: string | number;
};

type Fields = { data: string; semesterId: string | number; regType: 'normal' | 'carryover' };

/**
 * Sends one registration. When no answer came in time the portal may have filed it all the
 * same, so the history is read before sending: afterwards, only a row of its semester and
 * kind that was not there before, with the units of these courses, shows it done. Without the
 * history from before, a registration without an answer stays unproven and the student is
 * offered to send it again.
 */
async function sendRegistration(token: string, fields: Fields, sent: SentRegistration): Promise<Registered> {
  // a slow history holds the registration back a few seconds at most: without it, a time-out
  // is simply not proven done
  let timer: ReturnType<typeof setTimeout> | undefined;
  const before = await Promise.race([
    getStudentCourseHistory(token),
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), Math.min(HISTORY_WAIT_MS, requestTimeout()));
    }),
  ]).finally(() => clearTimeout(timer));
  const outcome = await registerCourses(fields, token);
  if (outcome.ok) return { done: true, reference: outcome.value.reference };
  if (!isTimeout(outcome.error) || !before?.ok) return { done: false, error: outcome.error };
  const after = await getStudentCourseHistory(token);
  const filed = after.ok ? provenRegistration(before.value.courseHistory, after.value.courseHistory, sent) : undefined;
  return filed ? { done: true, reference: filed.id } : { done: false, error: outcome.error };
}

/**
 * Sending a registration and the result modal. A refusal or no answer shows the modal as a
 * failure, with the portal's reason when it gave one; what the student ticked stays as it was.
 * Any 2xx answer is the registration done; the course form can be downloaded only when the
 * answer named it. One press sends one registration.
 */
export function useRegistration(regType: 'normal' | 'carryover') {
  const token = useAccessToken();
  const mounted = useMounted();
  const download = useCourseFormDownload();
  const flight = useSingleFlight();
  const [successModalVisibility, setModalVisibility] = useState(false);
  const [submitError, setSubmitError] = useState(false);
  const [failureText, setFailureText] = useState(FAILURE_TEXT);
  const [encryptedId, setEncryptedId] = useState<string | number>('');
  const { run } = flight;

  const register = useCallback(
    async ({ courses, units, semesterId, filedUnder = semesterId }: RegistrationRequest) => {
      const fields = { data: JSON.stringify(courses), semesterId, regType };
      const sent = { semesterId: semesterId === '' ? filedUnder : semesterId, regType, units };
      const flown = await run(() => {
        setModalVisibility(false);
        setSubmitError(false);
        return sendRegistration(token, fields, sent);
      });
      if (!flown.started || !mounted.current) return;
      const result = flown.value;
      if (result.done) setEncryptedId(result.reference ?? '');
      else {
        setSubmitError(true);
        setFailureText(writeFailureText(result.error, FAILURE_TEXT));
      }
      setModalVisibility(true);
    },
    [regType, token, mounted, run],
  );

  /** The modal's first button: send the same registration again after a failure, else download the form. */
  const modalSubmit = (registration: RegistrationRequest) => {
    if (submitError) void register(registration);
    else if (encryptedId !== '') void download(encryptedId);
  };

  return {
    isSubmitting: flight.busy,
    successModalVisibility,
    submitError,
    failureText,
    /** A course form came with the last registration. */
    formAvailable: encryptedId !== '',
    encryptedId,
    register,
    modalSubmit,
    closeModal: useCallback(() => setModalVisibility(false), []),
  };
}

/** The ticked courses, in the order they were ticked, with a tick handler that never changes. */
export function useSelection() {
  const [selectedCourses, setSelectedCourses] = useState<number[]>([]);
  const toggle = useCallback((id: number) => setSelectedCourses((now) => toggleCourse(now, id)), []);
  return { selectedCourses, setSelectedCourses, toggle };
}
