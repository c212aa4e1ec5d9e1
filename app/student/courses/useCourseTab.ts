import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { registerCourses, type Outcome } from '@/services';
import { downloadStudentCourseForm } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { toggleCourse } from './selection';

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
  outstanding: Counter,
  mounted: Flag,
  setState: (update: (now: FetchState<R>) => FetchState<R>) => void,
) {
  outstanding.current += 1;
  const outcome = await fetcher(token, parameter);
  outstanding.current -= 1;
  if (!mounted.current) return;
  if (outcome.ok) setState(() => ({ isFetching: false, courseDetails: outcome.value, errorMessage: '' }));
  else setState((now) => ({ ...now, isFetching: false, errorMessage: failureMessage }));
}

/**
 * A course tab's list request: fetched with the empty parameter when the tab is first shown,
 * again by `getCourses`. A reply of another shape fails like no answer: the tab shows its
 * error view, never a half-drawn list.
 */
export function useCourseFetch<R>(fetcher: Fetcher<R>, failureMessage: string) {
  const token = useAccessToken();
  const mounted = useMounted();
  const outstanding = useRef(0);
  const [state, setState] = useState<FetchState<R>>({ isFetching: true, courseDetails: null, errorMessage: '' });

  const getCourses = useCallback(
    (parameter = '') => {
      // a request already out keeps what is drawn; otherwise the loader takes the tab
      if (outstanding.current === 0) setState((now) => ({ ...now, isFetching: true, courseDetails: null }));
      return request(fetcher, token, parameter, failureMessage, outstanding, mounted, setState);
    },
    [fetcher, failureMessage, token, mounted],
  );

  useEffect(() => {
    // the first request: the state starts as fetching
    void request(fetcher, token, '', failureMessage, outstanding, mounted, setState);
    // Fetched once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, getCourses };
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
      showToast('Downloading...', TOAST);
      const outcome = await downloadStudentCourseForm(reference, token);
      showToast(outcome.ok ? 'Downloaded Successfully!!!' : 'Download Failed!!!', TOAST);
    },
    [token],
  );
}

const isReference = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/**
 * Sending a registration and the result modal. A refusal, no answer or an answer of another
 * shape shows the modal as a failure; what the student ticked stays as it was.
 */
export function useRegistration(regType: 'normal' | 'carryover') {
  const token = useAccessToken();
  const mounted = useMounted();
  const download = useCourseFormDownload();
  const [isSubmitting, setSubmitting] = useState(false);
  const [successModalVisibility, setModalVisibility] = useState(false);
  const [submitError, setSubmitError] = useState(false);
  const [encryptedId, setEncryptedId] = useState<string | number>('');

  const register = useCallback(
    async (selectedCourses: readonly number[], semesterId: string | number) => {
      setSubmitting(true);
      setModalVisibility(false);
      setSubmitError(false);
      const outcome = await registerCourses({ data: JSON.stringify(selectedCourses), semesterId, regType }, token);
      if (!mounted.current) return;
      setSubmitting(false);
      if (outcome.ok && isReference(outcome.value)) setEncryptedId(outcome.value);
      else setSubmitError(true);
      setModalVisibility(true);
    },
    [regType, token, mounted],
  );

  /** The modal's first button: send the same registration again after a failure, else download the form. */
  const modalSubmit = (selectedCourses: readonly number[], semesterId: string | number) => {
    if (submitError) void register(selectedCourses, semesterId);
    else void download(encryptedId);
  };

  return {
    isSubmitting,
    successModalVisibility,
    submitError,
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
