/*
 * Drives the programme selection form: it fetches the look-ups, keeps what the view shows, and
 * submits the choice. Programmes and states load on opening; courses, study centres and the fee
 * are fetched when the view asks for them. A failed look-up leaves a closure in `failed` that
 * repeats it, and the retry control runs those closures. Submitting asks for a Remita reference,
 * saves the records in the reply, records the transaction with the portal and only then opens the
 * invoice. The store carries the fee and the applicant between these steps.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '@/core/navigation/navigation';
import { getSettings } from '@/core/settings';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import {
  saveFormFee,
  saveProgrammes,
  saveRemitaResponse,
  saveSpecialization,
  saveStates,
  setCurrentUser,
  useAppDispatch,
  useAppSelector,
  type LookupElement,
  type RootState,
} from '@/core/store';
import {
  getAllProgrammes,
  getApplicationFormFee,
  getRemitaResponse,
  getSpecialization,
  getStates,
  getStudyCentre,
  updateTransactionDatabase,
} from '@/services/applicantServices';
import { writeFailureText, type Outcome } from '@/services/outcome';
import { showToast } from '@/toolkit';

import {
  missingRequired,
  replySteps,
  REQUIRED_MESSAGE,
  SUBMIT_FAILED_MESSAGE,
  submitBody,
  transactionBody,
  type SelectionInputs,
} from './selection';
import SelectProgrammeView from './view';

/**
 * Null means no answer is held yet, while an empty list is a real answer.
 */
type Lists = {
  programmes: LookupElement[] | null;
  specializations: LookupElement[] | null;
  states: LookupElement[] | null;
  studyCentres: LookupElement[] | null;
};

/** The look-ups a failure can leave unfetched; each is fetched again by the retry control. */
type Lookup = 'programmes' | 'states' | 'courses' | 'studyCentres' | 'fee';

/**
 * What a failed course or study centre look-up says: the portal's own reason when it gave one,
 * the time-out's text, else the screen's text. The failure's own message (a network error, a
 * JSON parser's complaint) is not for the applicant.
 */
function lookupFailureText(outcome: Outcome<unknown>, screenText: string): string {
  // An outcome can be ok and still end up here, when the reply was read but held no usable list.
  // There is no error to quote then, so the screen's own text is used.
  return outcome.ok ? screenText : writeFailureText(outcome.error, screenText);
}

const NO_LISTS: Lists = { programmes: null, specializations: null, states: null, studyCentres: null };

/** The first step of the applicant's road: programme, courses, state and centre, then the form fee. */
export default function SelectProgramme() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The store itself is needed because the submission reads values saved after the current render;
  // selector values captured by the handler would be out of date.
  const store = useStore<RootState>();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  // Checked when a service's answer arrives, so that one coming in after the screen has closed
  // changes neither state nor store and opens no route.
  const mounted = useMounted();
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [applicationFormFee, setApplicationFormFee] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [isFetchingSpecialization, setFetchingSpecialization] = useState(false);
  const [isFetchingStudyCentre, setFetchingStudyCentre] = useState(false);
  const [isFetchingApplicationFormFee, setFetchingApplicationFormFee] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  // Set for the whole submission, across both requests, and cleared on every way out while the
  // screen is mounted.
  const [visible, setVisible] = useState(false);
  /** The look-ups whose last request failed, each with the request that fetches it again. */
  const [failed, setFailed] = useState<Partial<Record<Lookup, () => void>>>({});
  const submitting = useSingleFlight();

  /** Records how a look-up ended: `again` after a failure, nothing after a success. */
  const settle = (lookup: Lookup, again?: () => void) =>
    mounted.current && setFailed(({ [lookup]: _before, ...rest }) => (again ? { ...rest, [lookup]: again } : rest));

  // Builds on the current lists and not on those of the render, because programmes and states are
  // fetched side by side and the later answer would otherwise wipe the earlier one.
  const list = (key: keyof Lists, value: LookupElement[] | null) =>
    mounted.current && setLists((current) => ({ ...current, [key]: value }));

  const loadProgrammes = async () => {
    const outcome = await getAllProgrammes(token);
    if (!mounted.current) return;
    const programmes = outcome.ok ? outcome.value : null;
    if (programmes) {
      dispatch(saveProgrammes(programmes));
      list('programmes', programmes);
      settle('programmes');
    } else {
      setErrorMessage('Unable to fetch Programmes');
      // The opening call finds `refreshing` already set, but a repeat has to set it again.
      settle('programmes', () => {
        setRefreshing(true);
        void loadProgrammes();
      });
    }
    setRefreshing(false);
  };

  const fetchStates = async () => {
    const outcome = await getStates(token);
    if (!mounted.current) return;
    const states = outcome.ok ? outcome.value : null;
    if (states) {
      dispatch(saveStates(states));
      list('states', states);
      settle('states');
    } else {
      setErrorMessage('Unable to fetch States');
      settle('states', () => void fetchStates());
    }
  };

  // Programmes and states are asked for together as the screen opens (`refreshing` starts set).
  useEffect(() => {
    // Both change state only once their answers are in.
    void loadProgrammes();
    // Not awaited after the programmes, so a slow or failed programme look-up does not hold the
    // states back.
    void fetchStates();
    // Opening steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empties all four lists, states included, so whoever calls this has to fetch the states again,
  // as `refresh` does.
  const fetchProgrammes = () => {
    setLists(NO_LISTS);
    setApplicationFormFee('');
    setRefreshing(true);
    return loadProgrammes();
  };

  const refresh = async () => {
    await fetchProgrammes();
    // Starts once the programmes have been answered. A failed outcome is dealt with inside
    // `loadProgrammes`, so the states are still asked for after it.
    await fetchStates();
  };

  /** Fetches every look-up whose last request failed, each as it was asked for. */
  const retry = () => {
    // Each stored request keeps the arguments of the call that failed: courses that failed for
    // programme '5' are asked for '5' again. One that fails once more puts itself back through
    // `settle`, which brings the retry control back.
    const again = Object.values(failed);
    setFailed({});
    setErrorMessage('');
    again.forEach((fetch) => fetch());
  };

  const fetchCourses = async (programme: string) => {
    setFetchingSpecialization(true);
    // A single message serves all look-ups and the submission, so a new request first clears what
    // an earlier one left.
    setErrorMessage('');
    const outcome = await getSpecialization(programme, token);
    if (!mounted.current) return;
    setFetchingSpecialization(false);
    const courses = outcome.ok ? outcome.value : null;
    if (courses) {
      dispatch(saveSpecialization(courses));
      list('specializations', courses);
      settle('courses');
    } else {
      setErrorMessage(lookupFailureText(outcome, 'Unable to get Specialization'));
      settle('courses', () => void fetchCourses(programme));
    }
  };

  const fetchStudyCentres = async (programme: string, state: string) => {
    setFetchingStudyCentre(true);
    setErrorMessage('');
    const outcome = await getStudyCentre(token, programme, state);
    if (!mounted.current) return;
    setFetchingStudyCentre(false);
    const centres = outcome.ok ? outcome.value : null;
    if (centres) {
      // No centres is a successful answer: it gets a toast, is stored as an empty list and offers
      // no retry.
      if (centres.length === 0) showToast('No study center available for the selected programme!');
      list('studyCentres', centres);
      settle('studyCentres');
    } else {
      setErrorMessage(lookupFailureText(outcome, 'Unable to get Study Centre'));
      settle('studyCentres', () => void fetchStudyCentres(programme, state));
    }
  };

  const fetchFee = async (entryLevel: string, programme: string, firstChoice: string) => {
    setFetchingApplicationFormFee(true);
    setErrorMessage('');
    const outcome = await getApplicationFormFee(token, entryLevel, programme, firstChoice);
    if (!mounted.current) return;
    setFetchingApplicationFormFee(false);
    // Only the first entry counts. An empty list gives undefined here and is handled as a failed
    // look-up.
    const fee = outcome.ok ? outcome.value[0] : undefined;
    const amount = fee?.amount;
    // The amount is compared with null and undefined explicitly so that a fee of 0 is accepted and
    // shown as '0'; a plain truth test would report it as a failure.
    if (fee && amount !== null && amount !== undefined) {
      setApplicationFormFee(String(amount));
      // Submitting reads the fee from the store, not from the text shown on screen.
      dispatch(saveFormFee({ ...fee, amount }));
      settle('fee');
    } else {
      setErrorMessage('Unable to get form fee');
      settle('fee', () => void fetchFee(entryLevel, programme, firstChoice));
    }
  };

  /** A refused or unanswered record keeps the applicant here, saying why; PAY FEES sends again. */
  const recordTransaction = async (reference: Record<string, unknown>) => {
    // Read afresh because `submit` may just have saved a new applicant record from the reply, and
    // the transaction body must be built from that one.
    const { user, programme } = store.getState();
    const outcome = await updateTransactionDatabase(
      token,
      transactionBody(user.currentUser, programme.form_fee, reference),
    );
    if (!mounted.current) return;
    setVisible(false);
    if (outcome.ok) navigation.openRoute('PaymentInvoice');
    else setErrorMessage(writeFailureText(outcome.error, SUBMIT_FAILED_MESSAGE));
  };

  const submit = async (inputs: SelectionInputs) => {
    setVisible(true);
    // Checked before any request, so an incomplete form sends nothing to the portal.
    if (missingRequired(inputs)) {
      setVisible(false);
      setErrorMessage(REQUIRED_MESSAGE);
      return;
    }
    setErrorMessage('');
    const { user, programme } = store.getState();
    const body = submitBody(inputs, user.currentUser, programme.form_fee, getSettings().REMITA_RESPONSE_URL);
    const outcome = await getRemitaResponse(token, body);
    if (!mounted.current) return;
    if (!outcome.ok) {
      setVisible(false);
      setErrorMessage(writeFailureText(outcome.error, SUBMIT_FAILED_MESSAGE));
      return;
    }
    // Both steps were carried out; the replies say which is the reference and which the applicant.
    let reference: Record<string, unknown> | null = null;
    // Steps are told apart by kind, not by position. Every applicant record is saved, so the last
    // one stays, whereas the first reference wins and later ones are skipped.
    for (const step of replySteps(outcome.value)) {
      if (step.kind === 'applicant') dispatch(setCurrentUser(step.record));
      else if (!reference) {
        reference = step.record;
        dispatch(saveRemitaResponse(step.record));
      }
    }
    // Without a reference there is nothing to record or pay, so it stops here, even though an
    // applicant record from the same reply may already be saved.
    if (!reference) {
      setVisible(false);
      setErrorMessage(SUBMIT_FAILED_MESSAGE);
      return;
    }
    // Awaited so that the promise given to `submitting.run` lasts until the transaction has been
    // answered too, not just the first request.
    await recordTransaction(reference);
  };

  return (
    <SelectProgrammeView
      {...lists}
      applicationFormFee={applicationFormFee}
      errorMessage={errorMessage}
      isFetchingSpecialization={isFetchingSpecialization}
      isFetchingStudyCentre={isFetchingStudyCentre}
      isFetchingApplicationFormFee={isFetchingApplicationFormFee}
      refreshing={refreshing}
      visible={visible}
      programmesFailed={failed.programmes !== undefined}
      statesFailed={failed.states !== undefined}
      onRetry={Object.keys(failed).length > 0 ? retry : undefined}
      onRefresh={refresh}
      onCourses={fetchCourses}
      onStudyCentres={fetchStudyCentres}
      onFee={fetchFee}
      submitting={submitting.busy}
      onSubmit={(inputs) => void submitting.run(() => submit(inputs))}
    />
  );
}
