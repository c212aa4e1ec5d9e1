import { useCallback, useEffect, useRef, useState } from 'react';

import { openRoute } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import {
  getStudentCourseHistory,
  isTimeout,
  registerCourses,
  writeFailureText,
  type Outcome,
  type ServiceFailure,
} from '@/services';
import { downloadStudentCourseForm } from '@/services/fileTransfer';
import { downloadWithToasts } from '@/toolkit';

import { FAILURE_TEXT } from './CourseResultModal';
import { filedRegistration, toggleCourse } from './selection';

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

/**
 * Sends one registration. When no answer came in time the portal may have filed it all the
 * same: the history tells, before the student is offered to send it again.
 */
async function sendRegistration(
  token: string,
  fields: { data: string; semesterId: string | number; regType: 'normal' | 'carryover' },
  filedUnder: string | number,
): Promise<Registered> {
  const outcome = await registerCourses(fields, token);
  if (outcome.ok) return { done: true, reference: outcome.value.reference };
  if (!isTimeout(outcome.error)) return { done: false, error: outcome.error };
  const history = await getStudentCourseHistory(token);
  const filed = history.ok ? filedRegistration(history.value.courseHistory, filedUnder, fields.regType) : undefined;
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

  /**
   * `filedUnder` is the semester the portal files the registration under when `semesterId` is
   * empty (a carry-over sent without a semester goes to the current one).
   */
  const register = useCallback(
    async (
      selectedCourses: readonly number[],
      semesterId: string | number,
      filedUnder: string | number = semesterId,
    ) => {
      const fields = { data: JSON.stringify(selectedCourses), semesterId, regType };
      const sent = await run(() => {
        setModalVisibility(false);
        setSubmitError(false);
        return sendRegistration(token, fields, semesterId === '' ? filedUnder : semesterId);
      });
      if (!sent.started || !mounted.current) return;
      const result = sent.value;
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
  const modalSubmit = (
    selectedCourses: readonly number[],
    semesterId: string | number,
    filedUnder?: string | number,
  ) => {
    if (submitError) void register(selectedCourses, semesterId, filedUnder);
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
