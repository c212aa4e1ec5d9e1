/**
 * Every write of the application form against the sandbox portal: what a step shows for a
 * refusal, an error page, no answer in time and a 2xx answer of another shape, and that a double
 * press sends one request. Leaving the page asks first from the first change until the portal
 * took it. The table is shared by the test files that take one step each
 * (`app/forms/writes.<step>.screen.test.tsx`), so that Jest's workers share it out.
 *
 * A test file mocks the platform facilities and the screen registry itself (see
 * `writes.personal.screen.test.tsx`), then calls `writeTestFile()` once and
 * `describeWrites([...])` with the writes it takes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/core/store';
import { datePickerDouble } from '@/platform/datePickerDouble';
import { documentPickerDouble } from '@/platform/documentPickerDouble';
import { imagePickerDouble } from '@/platform/imagePickerDouble';
import { leaveGuardDouble } from '@/platform/leaveGuardDouble';
import { toastDouble } from '@/platform/toastDouble';
import { setRequestTimeout } from '@/services';
import { setTransferFacilities } from '@/services/fileTransfer';
import { NO_ANSWER_IN_TIME } from '@/services/outcome';
import { nodeUploadClient, pickedFile } from '@/services/testing/harness';

import { idle, pick, press } from '@/forms/testing/steps';

import { expectRoute, open, renderApp, shownRoute, stateOf } from './appHarness';
import { trackRequests } from './requests';
import {
  addFault,
  applicantStore,
  faultHits,
  portalAnswer,
  sandboxForFile,
  signInApplicant,
  type ApplicantSignIn,
} from './sandbox';

/** Long enough for the sandbox to take a hanging request, short enough for the tests to wait it out. */
const SHORT_TIMEOUT_MS = 500;

/** What the portal holds of the application, as the review reads it. */
type Held = {
  address: string | null;
  qualifications: unknown[];
  work_experience: unknown[];
  documents: unknown[];
};

export interface Write {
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

const requests = trackRequests();

/** Waits until the step's look-ups are answered and drawn and its overlay is gone. */
async function settle(step: string) {
  await requests.answered();
  await idle(step);
}

const typeInto = (testID: string, text: string) => act(async () => screen.getByTestId(testID).props.onChangeText(text));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const shownValue = (testID: string) => screen.getByTestId(`${testID}.value`);
const lastToast = () => toastDouble.shown.at(-1)?.message;

async function pickDate(testID: string, date: Date) {
  await press(testID);
  await act(async () => datePickerDouble.pick(date));
}

async function fillSitting(step: string) {
  const at = `${step}.sitting1`;
  await typeInto(`${at}.school`, 'Kings College');
  await pick(`${at}.state`, 'Abia');
  await settle(step);
  await pick(`${at}.city`, 'Aba North');
  await pickDate(`${at}.year`, new Date(2010, 5, 15));
  await pick(`${at}.resultType`, 'WAEC');
  // the subjects (under the overlay) and the grades (not) come in side by side
  await settle(step);
  const subjects = ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
  for (const [row, subject] of subjects.entries()) {
    await pick(`${at}.subject.${row}`, subject);
    await pick(`${at}.grade.${row}`, ['A1', 'B2', 'B3', 'C4', 'C5'][row]);
  }
}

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
    stored: (held) => expect(held.qualifications).toHaveLength(1),
  };
}

export const WRITES = {
  'personal information': {
    account: 'applicant.state4@velmora.test',
    route: 'PersonalInformation',
    step: 'personal',
    fault: { method: 'POST', path: '/api/personal-info' },
    button: 'personal.continue',
    fill: async () => {
      await pick('personal.stateOfOrigin', 'Abia');
      await settle('personal');
      await pick('personal.originLga', 'Aba North');
      await typeInto('personal.address', '12 Marina Road');
      await pick('personal.stateOfResidence', 'Adamawa');
      await settle('personal');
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
      await pickDate('degree.year', new Date(2016, 10, 30));
      await pick('degree.resultType', "Bachelor's Degree");
      await settle('degree');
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
      imagePickerDouble.willAnswer({
        kind: 'picked',
        file: { uri, name: 'me.png', fileName: 'me.png', type: 'image/png', size: 2048 },
      });
      await press('photo.take');
    },
    ownText: 'Unable to Upload Photo. Please try to upload a photo from your Gallery',
    shownText: () => screen.getByTestId('photo.message').props.children,
    kept: () => expect(screen.getByTestId('photo.preview.picked')).toBeTruthy(),
    done: async () => {
      await waitFor(() => expect(toastDouble.shown.map((t) => t.message)).toEqual(['Uploaded Successfully!!!']));
      expect(screen.getByTestId('photo.message')).toHaveTextContent('', { exact: true });
      expect(screen.queryByTestId('photo.progress')).toBeNull();
    },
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
      await waitFor(() => expect(toastDouble.shown).toHaveLength(2));
      expect(new Set(toastDouble.shown.map((t) => t.message))).toEqual(new Set(['Uploaded Successfully!!!']));
      for (const row of [0, 1]) {
        expect(screen.getByTestId(`documents.row.${row}.sent`)).toHaveTextContent(/Uploaded$/);
      }
      expect(screen.getByLabelText('waec.pdf uploaded')).toBeTruthy();
      expect(screen.queryByTestId('documents.progress')).toBeNull();
    },
    stored: (held) => expect(held.documents).toHaveLength(2),
    notDone: () => {
      expect(toastDouble.shown).toEqual([]);
      expect(screen.queryByTestId('documents.row.0.sent')).toBeNull();
      expect(screen.queryByTestId('documents.row.1.sent')).toBeNull();
      // A failed upload leaves no bar behind.
      expect(screen.queryByTestId('documents.progress')).toBeNull();
    },
  },
} satisfies Record<string, Write>;

export type WriteName = keyof typeof WRITES;

export const REFUSAL = {
  message: 'The address field is required.',
  errors: { address: ['The address field is required.'] },
};

type Answer = {
  /** The fault the sandbox answers with; none: the sandbox itself answers. */
  fault?: { mode: string; status?: number; body?: unknown };
  /** The text shown; null: the write succeeded; 'sign-in': the session ended and the applicant's sign-in opened. */
  shows: ((write: Write) => string) | null | 'sign-in';
};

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
 * Registers the file's sandbox (reset before each test, so every test signs in afresh), its
 * doubles and its upload client; returns what the file's own tests need beside `describeWrites`.
 */
export function writeTestFile() {
  const sandbox = sandboxForFile();

  beforeAll(() => setTransferFacilities({ uploadClient: nodeUploadClient() }));
  beforeEach(() => {
    sandbox.reset();
    toastDouble.reset();
    datePickerDouble.reset();
    imagePickerDouble.reset();
    documentPickerDouble.reset();
    leaveGuardDouble.reset();
  });
  afterEach(() => setRequestTimeout(undefined));

  const held = ({ token, applicant }: ApplicantSignIn) => portalAnswer<Held>(sandbox, token, `/review/${applicant.id}`);

  /** Opens the write's step for its account, waits for its look-ups and fills it in. */
  async function showStep(write: Write, store: AppStore) {
    await renderApp(store);
    await open(write.route);
    await screen.findByTestId(write.step);
    await settle(write.step);
    expect(leaveGuardDouble.held).toBe(false);
    await write.fill();
    await settle(write.step);
    expect(leaveGuardDouble.held).toBe(true);
  }

  /** The answers table and the double press, for each write named. */
  function describeWrites(names: WriteName[]) {
    describe.each(names)('%s', (name) => {
      const write: Write = WRITES[name];
      test.each(Object.entries(ANSWERS))('answered with %s', async (_, answer) => {
        const session = await signInApplicant(sandbox, write.account);
        const before = await held(session);
        // Nothing the step asks while it opens and is filled in goes to the write's path.
        if (answer.fault) await addFault(sandbox, { ...write.fault, times: write.requests ?? 1, ...answer.fault });
        const store = applicantStore(session);
        await showStep(write, store);
        const userBefore = stateOf(store).user.currentUser;
        // Only the time-out is waited for; every other answer comes in the usual time.
        if (answer.fault?.mode === 'hang') setRequestTimeout(SHORT_TIMEOUT_MS);
        await press(write.button);

        if (answer.shows === null) {
          await write.done();
          expect(leaveGuardDouble.held).toBe(false);
          // Only an applicant record replaces the current user; {message: "Updated"} is none.
          if (answer.fault) expect(stateOf(store).user.currentUser).toBe(userBefore);
          screen.unmount();
          if (answer.fault) expect(await held(session)).toEqual(before);
          else write.stored?.(await held(session));
          return;
        }

        if (answer.shows === 'sign-in') {
          await expectRoute('NewStudentLogin', 10_000);
          expect(stateOf(store).user.access_token).toBeUndefined();
          // what was typed waits in memory for the same account: a reload would still lose it
          expect(leaveGuardDouble.held).toBe(true);
          screen.unmount();
          expect(await held(session)).toEqual(before);
          return;
        }

        const text = answer.shows(write);
        await waitFor(() => expect(write.shownText()).toBe(text), { timeout: 10_000 });
        await idle(write.step);
        expect(shownRoute()).toBe(write.route);
        write.kept();
        write.notDone?.();
        expect(leaveGuardDouble.held).toBe(true);
        expect(stateOf(store).user.currentUser).toBe(userBefore);
        expect(screen.getByTestId(write.button)).not.toBeBusy();
        screen.unmount();
        expect(await held(session)).toEqual(before);
      });
    });

    describe('a double press sends one request and the button is busy while it runs', () => {
      test.each(names)('%s', async (name) => {
        const write: Write = WRITES[name];
        const session = await signInApplicant(sandbox, write.account);
        await addFault(sandbox, { ...write.fault, mode: 'hang' });
        await showStep(write, applicantStore(session));
        setRequestTimeout(SHORT_TIMEOUT_MS);
        await act(async () => {
          fireEvent.press(screen.getByTestId(write.button));
          fireEvent.press(screen.getByTestId(write.button));
        });
        expect(screen.getByTestId(write.button)).toBeBusy();
        if (write.step === 'photo') expect(screen.getByTestId('photo.progress')).toBeTruthy();
        await waitFor(() => expect(write.shownText()).toBe(NO_ANSWER_IN_TIME), { timeout: 10_000 });
        expect(screen.getByTestId(write.button)).not.toBeBusy();
        expect(shownRoute()).toBe(write.route);
        screen.unmount();
        expect(await faultHits(sandbox)).toBe(write.requests ?? 1);
      });
    });
  }

  return { sandbox, showStep, describeWrites };
}
