/**
 * Every write of the application form against the sandbox portal: what each step shows for a
 * refusal, an error page, no answer in time and a 2xx answer of another shape, and that a
 * double press sends one request. Leaving the page asks first from the first change until the
 * portal took it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setAccount, setCurrentUser } from '@/core/store';
import { datePickerDouble } from '@/platform/datePickerDouble';
import { documentPickerDouble } from '@/platform/documentPickerDouble';
import { imagePickerDouble } from '@/platform/imagePickerDouble';
import { leaveGuardDouble } from '@/platform/leaveGuardDouble';
import { toastDouble } from '@/platform/toastDouble';
import { setRequestTimeout } from '@/services';
import { setTransferFacilities } from '@/services/fileTransfer';
import { NO_ANSWER_IN_TIME } from '@/services/outcome';
import { nodeUploadClient, pickedFile } from '@/services/testing/harness';

import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { addFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import { idle, pick, press } from './testing/steps';

// Jest lifts these calls above the imports, so each factory requires its double itself instead of
// using an imported name.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/leaveGuard', () => require('@/platform/leaveGuardDouble').leaveGuardModule);
// Holds the route of each entry in WRITES, plus the review that the last describe walks to.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    PersonalInformation: require('./personal').default,
    CertificateObtained: require('./sittings').default,
    PTCQualification: require('./sittings/PTCQualification').default,
    EducationalQualification: require('./degree').default,
    WorkExperience: require('./work').default,
    UploadPhoto: require('./photo').default,
    DocumentUpload: require('./documents').default,
    ApplicantsReview: require('./review').default,
  }),
);

// The limit is per test, and one test signs in, fills a whole step and may then wait up to ten
// seconds for an answer.
jest.setTimeout(90_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;

// One sandbox serves the whole file. Tests stay independent because its state and the doubles are
// reset before each of them.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
  setTransferFacilities({ uploadClient: nodeUploadClient() });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  toastDouble.reset();
  datePickerDouble.reset();
  imagePickerDouble.reset();
  documentPickerDouble.reset();
  leaveGuardDouble.reset();
});
// Takes the short time-out back, so that the next test does not sign in and fill its step under
// it.
afterEach(() => setRequestTimeout(undefined));

/** Long enough for the sandbox to answer a refusal, short enough for the tests to wait it out. */
const SHORT_TIMEOUT_MS = 500;

/**
 * Asks the sandbox directly, past the app's own client, so what the portal holds is not judged by
 * the code under test. The status is not looked at: a refusal's JSON would come back as T.
 */
async function portal<T>(path: string, token: string, method = 'GET'): Promise<T> {
  const response = await fetch(`${sandbox.url}/api${path}`, { method, headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

/** Signs a seeded applicant in and puts the token and the applicant record into a fresh store. */
async function signedInAs(email: string) {
  const token = await sandboxToken(sandbox, email);
  const user = await portal<{ id: number }>('/auth/me', token, 'POST');
  // The path takes the user's id and answers with a list. The id of its first entry is the
  // applicant's, and that one is used for reading the review.
  const [applicant] = await portal<{ id: number }[]>(`/applicant/${user.id}`, token);
  const store = initStore();
  store.dispatch(loginUser(token));
  store.dispatch(setAccount('applicant'));
  store.dispatch(setCurrentUser(applicant));
  return { store, token, applicantId: applicant.id };
}

/** What the portal holds of the application, as the review reads it. */
type Held = {
  address: string | null;
  qualifications: unknown[];
  work_experience: unknown[];
  documents: unknown[];
};

/**
 * Calls the input's handler directly; act lets the resulting state changes settle before the next
 * step reads the screen.
 */
const typeInto = (testID: string, text: string) => act(async () => screen.getByTestId(testID).props.onChangeText(text));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const shownValue = (testID: string) => screen.getByTestId(`${testID}.value`);
/**
 * Undefined while no toast has been shown, so a waitFor on it keeps waiting instead of throwing
 * here.
 */
const lastToast = () => toastDouble.shown.at(-1)?.message;

/**
 * The press comes first: it opens the picker that the double then answers with the date.
 */
async function pickDate(testID: string, date: Date) {
  await press(testID);
  await act(async () => datePickerDouble.pick(date));
}

async function fillSitting(step: string) {
  const at = `${step}.sitting1`;
  await typeInto(`${at}.school`, 'Kings College');
  await pick(`${at}.state`, 'Abia');
  // The city is picked after the state, and the grades after the result type, each time once the
  // step is idle again.
  await idle(step);
  await pick(`${at}.city`, 'Aba North');
  // Months count from zero, so this is 15 June 2010.
  await pickDate(`${at}.year`, new Date(2010, 5, 15));
  await pick(`${at}.resultType`, 'WAEC');
  await idle(step);
  const subjects = ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
  for (const [row, subject] of subjects.entries()) {
    await pick(`${at}.subject.${row}`, subject);
    // Subject and grade are paired by row: row 0 is English Language with A1, row 4 is Physics
    // with C5, the grade that kept() looks for.
    await pick(`${at}.grade.${row}`, ['A1', 'B2', 'B3', 'C4', 'C5'][row]);
  }
}

/**
 * Both sittings steps send to the same path and use the same account. They differ in route, testID
 * prefix and the route that follows, so those are the parameters.
 */
function sittingWrite(route: 'CertificateObtained' | 'PTCQualification', step: string, next: string): Write {
  return {
    account: 'applicant.state5@velmora.test',
    route,
    step,
    fault: { method: 'POST', path: '/api/educational-qualifications/ssce' },
    button: `${step}.continue`,
    fill: () => fillSitting(step),
    ownText: 'Unable to Submit!!!',
    shownText: () => screen.getByTestId(`${step}.message`).props.children,
    kept: () => {
      expect(valueOf(`${step}.sitting1.school`)).toBe('Kings College');
      expect(shownValue(`${step}.sitting1.grade.4`)).toHaveTextContent('C5');
    },
    done: () => expectRoute(next, 10_000),
    // The count is absolute, not a difference from before, so the seeded account has to start
    // without qualifications.
    stored: (held) => expect(held.qualifications).toHaveLength(1),
  };
}

/**
 * What one step needs to run through the shared tests. The readings are functions because they
 * must look at the screen when they are called, not when the table is built.
 */
interface Write {
  account: string;
  route: string;
  /** testID prefix of the screen. */
  step: string;
  fault: { method: string; path: string };
  button: string;
  fill(): Promise<void>;
  /** The step's own failure text. */
  ownText: string;
  /** The failure text the step shows now. */
  shownText(): unknown;
  /** The inputs are as they were entered. */
  kept(): void;
  /** Waits for the step's sign of success. */
  done(): Promise<void>;
  /** The portal holds what was sent. */
  stored?(held: Held): void;
  /** Requests one press sends. */
  requests?: number;
  /** The step shows no sign of success. */
  notDone?(): void;
}

/**
 * Seven steps, each run against the six entries of ANSWERS and once more with a double press. A
 * step added here gets all of these tests without further code.
 */
const WRITES: Record<string, Write> = {
  'personal information': {
    account: 'applicant.state4@velmora.test',
    route: 'PersonalInformation',
    step: 'personal',
    fault: { method: 'POST', path: '/api/personal-info' },
    button: 'personal.continue',
    fill: async () => {
      // Each local government area is picked only after its state, with a wait for the step to be
      // idle in between.
      await pick('personal.stateOfOrigin', 'Abia');
      await idle('personal');
      await pick('personal.originLga', 'Aba North');
      await typeInto('personal.address', '12 Marina Road');
      await pick('personal.stateOfResidence', 'Adamawa');
      await idle('personal');
      await pick('personal.residenceLga', 'Ganye');
    },
    ownText: 'Unable to Submit',
    shownText: () => screen.getByTestId('personal.message').props.children,
    kept: () => {
      expect(valueOf('personal.address')).toBe('12 Marina Road');
      expect(shownValue('personal.residenceLga')).toHaveTextContent('Ganye');
    },
    done: () => expectRoute('CertificateObtained', 10_000),
    stored: (held) => expect(held.address).toBe('12 Marina Road'),
  },
  'secondary-school sittings': sittingWrite('CertificateObtained', 'ssce', 'PTCQualification'),
  'TC2/PTC sittings': sittingWrite('PTCQualification', 'ptc', 'WorkExperience'),
  degree: {
    account: 'applicant.state5@velmora.test',
    route: 'EducationalQualification',
    step: 'degree',
    fault: { method: 'POST', path: '/api/educational-qualifications/tertiary' },
    button: 'degree.continue',
    fill: async () => {
      await typeInto('degree.school', 'University of Lagos');
      // Month 10 is November, so the date is 30 November 2016.
      await pickDate('degree.year', new Date(2016, 10, 30));
      await pick('degree.resultType', "Bachelor's Degree");
      await idle('degree');
      await pick('degree.result', 'Second Class Upper');
      await typeInto('degree.major', 'B.ED Mathematics Education');
    },
    ownText: 'Unable to Submit!!!',
    // The degree step reports its failures in a toast.
    shownText: lastToast,
    kept: () => {
      expect(valueOf('degree.school')).toBe('University of Lagos');
      expect(shownValue('degree.result')).toHaveTextContent('Second Class Upper');
    },
    done: () => expectRoute('WorkExperience', 10_000),
    stored: (held) => expect(held.qualifications).toHaveLength(1),
  },
  'work experience': {
    account: 'applicant.state6@velmora.test',
    route: 'WorkExperience',
    step: 'work',
    fault: { method: 'POST', path: '/api/work-experience' },
    button: 'work.continue',
    // The dates are left unpicked on purpose of the form's own rule: they already hold the moment
    // the step opened, and only the three texts are required.
    fill: async () => {
      await typeInto('work.employer', 'Lagos State Teaching Service');
      await typeInto('work.position', 'Mathematics Teacher');
      await typeInto('work.description', 'Taught mathematics to senior classes.');
    },
    ownText: 'Unable to Submit!!!',
    shownText: () => screen.getByTestId('work.message').props.children,
    kept: () => {
      expect(valueOf('work.employer')).toBe('Lagos State Teaching Service');
      expect(valueOf('work.description')).toBe('Taught mathematics to senior classes.');
    },
    done: () => expectRoute('DocumentUpload', 10_000),
    stored: (held) => expect(held.work_experience).toHaveLength(1),
  },
  'passport photo': {
    account: 'applicant.state8@velmora.test',
    route: 'UploadPhoto',
    step: 'photo',
    fault: { method: 'POST', path: '/api/photo-upload' },
    button: 'photo.upload',
    fill: async () => {
      const { uri } = pickedFile('\x89PNG passport', 'image/png');
      // The double has to know its answer before the press below asks for a picture.
      imagePickerDouble.willAnswer({
        kind: 'picked',
        file: { uri, name: 'me.png', fileName: 'me.png', type: 'image/png', size: 2048 },
      });
      await press('photo.take');
    },
    ownText: 'Unable to Upload Photo. Please try to upload a photo from your Gallery',
    shownText: () => screen.getByTestId('photo.message').props.children,
    kept: () => expect(screen.getByTestId('photo.preview.picked')).toBeTruthy(),
    // The photo step stays where it is after success, so the signs are one toast, an empty message
    // and no progress bar. Comparing the whole list also catches a second toast.
    done: async () => {
      await waitFor(() => expect(toastDouble.shown.map((t) => t.message)).toEqual(['Uploaded Successfully!!!']));
      expect(screen.getByTestId('photo.message')).toHaveTextContent('', { exact: true });
      expect(screen.queryByTestId('photo.progress')).toBeNull();
    },
    // kept() alone could not tell failure from success here, since it only looks for the preview;
    // the absence of a toast does.
    notDone: () => expect(toastDouble.shown).toEqual([]),
  },
  documents: {
    account: 'applicant.state7@velmora.test',
    route: 'DocumentUpload',
    step: 'documents',
    fault: { method: 'POST', path: '/api/applicant/document-upload/*' },
    button: 'documents.upload',
    requests: 2,
    fill: async () => {
      await pick('documents.type', 'Secondary School Certificate Examination (SSCE)');
      // Each file gets its own answer and its own press, which puts waec.pdf in row 0 and
      // testimonial.pdf in row 1.
      for (const name of ['waec.pdf', 'testimonial.pdf']) {
        const { uri } = pickedFile(`%PDF-1.4 ${name}`, 'application/pdf');
        documentPickerDouble.willAnswer({ kind: 'picked', file: { uri, name, type: 'application/pdf', size: 18 } });
        await press('documents.add');
      }
    },
    ownText: 'Unable to Upload',
    shownText: () => screen.getByTestId('documents.message').props.children,
    kept: () => {
      expect(screen.getByTestId('documents.row.0.name')).toHaveTextContent('waec.pdf');
      expect(screen.getByTestId('documents.row.1.name')).toHaveTextContent('testimonial.pdf');
    },
    done: async () => {
      // One toast per file. The length proves there are two, and the set, which folds equal texts
      // into one, proves that both say the same.
      await waitFor(() => expect(toastDouble.shown).toHaveLength(2));
      expect(new Set(toastDouble.shown.map((t) => t.message))).toEqual(new Set(['Uploaded Successfully!!!']));
      for (const row of [0, 1]) {
        expect(screen.getByTestId(`documents.row.${row}.sent`)).toHaveTextContent(/Uploaded$/);
      }
      expect(screen.getByLabelText('waec.pdf uploaded')).toBeTruthy();
      expect(screen.queryByTestId('documents.progress')).toBeNull();
    },
    stored: (held) => expect(held.documents).toHaveLength(2),
    // Neither file may count as sent: a toast or a mark on either row would mean that one of the
    // two requests got through.
    notDone: () => {
      expect(toastDouble.shown).toEqual([]);
      expect(screen.queryByTestId('documents.row.0.sent')).toBeNull();
      expect(screen.queryByTestId('documents.row.1.sent')).toBeNull();
      // A failed upload leaves no bar behind.
      expect(screen.queryByTestId('documents.progress')).toBeNull();
    },
  },
};

/**
 * The same refusal is used for each step, whatever its fields, because the tests only check that
 * the portal's message is passed on to the screen.
 */
const REFUSAL = {
  message: 'The address field is required.',
  errors: { address: ['The address field is required.'] },
};

type Answer = {
  /** The fault the sandbox answers with; none: the sandbox itself answers. */
  fault?: { mode: string; status?: number; body?: unknown };
  /** The text shown; null: the write succeeded; 'sign-in': the session ended and the applicant's sign-in opened. */
  shows: ((write: Write) => string) | null | 'sign-in';
};

/**
 * Each entry pairs what the portal answers with what the step must make of it. A 200 of another
 * shape counts as success for the step, even though the sandbox has stored nothing.
 */
const ANSWERS: Record<string, Answer> = {
  "422 with the portal's message": {
    fault: { mode: 'refuse', status: 422, body: REFUSAL },
    shows: () => REFUSAL.message,
  },
  "401 with the portal's message": {
    fault: { mode: 'refuse', status: 401, body: { message: 'Unauthenticated.' } },
    shows: 'sign-in',
  },
  'a 500 error page': { fault: { mode: 'html500' }, shows: (write) => write.ownText },
  'no answer before the time-out': { fault: { mode: 'hang' }, shows: () => NO_ANSWER_IN_TIME },
  '200 with a body of another shape': {
    fault: { mode: 'refuse', status: 200, body: { message: 'Updated' } },
    shows: null,
  },
  'the portal storing it': { shows: null },
};

/**
 * Brings a step to the point just before its button is pressed. The leave guard is checked before
 * and after filling, which shows that the filling is what set it.
 */
async function showStep(write: Write) {
  const session = await signedInAs(write.account);
  await renderApp(session.store);
  await open(write.route);
  await screen.findByTestId(write.step);
  await idle(write.step);
  expect(leaveGuardDouble.held).toBe(false);
  await write.fill();
  await idle(write.step);
  expect(leaveGuardDouble.held).toBe(true);
  return session;
}

/**
 * Reads the application by the applicant's id, not the user's. Taken before and after a write, it
 * shows whether the portal's record changed.
 */
const held = (token: string, applicantId: number) => portal<Held>(`/review/${applicantId}`, token);

/**
 * Adds up the hits of the faults set in the sandbox, which gives the number of requests that
 * reached them.
 */
async function faultHits(): Promise<number> {
  const response = await fetch(`${sandbox.url}/__sandbox/faults`);
  const faults = (await response.json()) as { hits: number }[];
  return faults.reduce((sum, fault) => sum + fault.hits, 0);
}

describe.each(Object.entries(WRITES))('%s', (_, write) => {
  test.each(Object.entries(ANSWERS))('answered with %s', async (__, answer) => {
    const { store, token, applicantId } = await showStep(write);
    // Taken after filling and before the press, so a later difference can only come from the
    // write.
    const before = await held(token, applicantId);
    const userBefore = stateOf(store).user.currentUser;
    // The fault has to cover each request of the press. With times at 1 for documents, the second
    // file would reach the sandbox itself and be stored, and the comparison with before would
    // fail.
    if (answer.fault) await addFault(sandbox, { ...write.fault, times: write.requests ?? 1, ...answer.fault });
    // Shortened only now, so that signing in and filling had the usual time. A hanging request is
    // then given up after 500 ms.
    setRequestTimeout(SHORT_TIMEOUT_MS);
    await press(write.button);

    if (answer.shows === null) {
      await write.done();
      expect(leaveGuardDouble.held).toBe(false);
      // A fault answers in place of the sandbox's own handling, so the record must be as it was.
      // Without one, the step's own check looks for what was sent; the photo has no such check.
      if (answer.fault) expect(await held(token, applicantId)).toEqual(before);
      else write.stored?.(await held(token, applicantId));
      // Only an applicant record replaces the current user; {message: "Updated"} is none.
      if (answer.fault) expect(stateOf(store).user.currentUser).toBe(userBefore);
      return;
    }

    if (answer.shows === 'sign-in') {
      await expectRoute('NewStudentLogin', 10_000);
      expect(stateOf(store).user.access_token).toBeUndefined();
      // The store has dropped its token, but the test still holds its own copy and can go on
      // reading the portal.
      expect(await held(token, applicantId)).toEqual(before);
      // what was typed waits in memory for the same account: a reload would still lose it
      expect(leaveGuardDouble.held).toBe(true);
      return;
    }

    const text = answer.shows(write);
    await waitFor(() => expect(write.shownText()).toBe(text), { timeout: 10_000 });
    // The text can be on screen before the step has come to rest, so the checks below wait for
    // idle first.
    await idle(write.step);
    expect(shownRoute()).toBe(write.route);
    write.kept();
    write.notDone?.();
    expect(leaveGuardDouble.held).toBe(true);
    // Compares identity, not content: a failed write must not even replace the record with an
    // equal one.
    expect(stateOf(store).user.currentUser).toBe(userBefore);
    expect(await held(token, applicantId)).toEqual(before);
    expect(screen.getByTestId(write.button)).not.toBeBusy();
  });
});

describe('a double press sends one request and the button is busy while it runs', () => {
  test.each(Object.entries(WRITES))('%s', async (_, write) => {
    await showStep(write);
    // A hanging answer keeps the request open long enough to see the button busy. An instant
    // answer could end it first.
    await addFault(sandbox, { ...write.fault, mode: 'hang' });
    setRequestTimeout(SHORT_TIMEOUT_MS);
    // Both presses share one act, so no redraw comes between them and the second meets the same
    // handler as the first. A button disabled only by the next redraw would let both through.
    await act(async () => {
      fireEvent.press(screen.getByTestId(write.button));
      fireEvent.press(screen.getByTestId(write.button));
    });
    expect(screen.getByTestId(write.button)).toBeBusy();
    if (write.step === 'photo') expect(screen.getByTestId('photo.progress')).toBeTruthy();
    await waitFor(() => expect(write.shownText()).toBe(NO_ANSWER_IN_TIME), { timeout: 10_000 });
    // One press gives 1 hit, or 2 for documents with its two files. If the second press got
    // through as well, the count would be 2, or 4 for documents.
    expect(await faultHits()).toBe(write.requests ?? 1);
    expect(screen.getByTestId(write.button)).not.toBeBusy();
    expect(shownRoute()).toBe(write.route);
  });
});

describe('the review claims a submitted application only when the portal holds every step', () => {
  test.each<[string, boolean]>([
    ['the documents refused', false],
    ['the documents stored', true],
  ])('%s', async (_, stored) => {
    const write = WRITES.documents;
    await showStep(write);
    // Two refusals, one for each file. With a single one, the other document would be stored.
    if (!stored) await addFault(sandbox, { ...write.fault, mode: 'refuse', status: 422, body: REFUSAL, times: 2 });
    await press(write.button);
    // The upload has to be settled before the walk goes on, or the review could open before the
    // portal has decided.
    await (stored ? write.done() : waitFor(() => expect(write.shownText()).toBe(REFUSAL.message)));
    await press('documents.continue');
    await expectRoute('ApplicantsReview', 10_000);
    // Waits for the button to appear and only then hands its testID to press.
    await press(await screen.findByTestId('review.submit').then(() => 'review.submit'));
    await press('review.check.continue');
    if (stored) {
      // The confirmation is waited for, while the notice in the other case is expected to be there
      // as soon as the press has settled.
      expect(await screen.findByText('Your Application has been submitted.')).toBeTruthy();
    } else {
      expect(screen.getByTestId('review.notice')).toHaveTextContent(/^Your application is not complete yet/);
      expect(screen.queryByText('Application Complete')).toBeNull();
    }
  });
});
