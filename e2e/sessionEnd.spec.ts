import type { Page, Response } from '@playwright/test';

import { startSandbox } from '../sandbox/src/index';
import { keepScreenshot, wcagViolations } from './support/a11y';
import { addFault, openWelcome, portalName, skipWalkthrough } from './support/app';
import { pick } from './support/files';
import { buildFolder, expect, test } from './support/fixtures';

// A session the portal stops honouring, in the browser against the sandbox portal: the sandbox
// drops the account's tokens, then the screen asks the portal something (a read, a write or a
// reload) and its 401 ends the session. The account's own sign-in opens with its e-mail and one
// notice, and the same account signing in again returns to where it stood.

type Kind = 'applicant' | 'student';

const PASSWORD = 'sandbox123';
const NOTICE = 'Your session has expired. Please sign in again.';
const SIGNED_OUT_ELSEWHERE = 'You signed out in another tab.';

const DOORS = {
  applicant: { path: '/NewStudentLogin', prefix: 'login', button: 'welcome.continueApplication' },
  student: { path: '/StudentLogin', prefix: 'studentLogin', button: 'welcome.continueRegistration' },
} as const;

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1440, height: 900 };

/** The address as the browser shows it: the path and any parameters. */
const where = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const toasts = (page: Page) => page.getByTestId('toast');

async function signIn(page: Page, kind: Kind, email: string) {
  const door = DOORS[kind];
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId(door.button).click();
  await page.getByTestId(`${door.prefix}.email`).fill(email);
  await page.getByTestId(`${door.prefix}.password`).fill(PASSWORD);
  await page.getByTestId(`${door.prefix}.submit`).click();
}

/** The portal stops honouring the account's sessions, as after a password change elsewhere. */
async function dropSessions(baseURL: string | undefined, email: string) {
  const response = await fetch(`${baseURL}/__sandbox/tokens/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(response.status).toBe(200);
  expect(((await response.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
}

/** The 401 that the portal gives the named call, from now on. */
function refusalOf(page: Page, method: string, path: RegExp): Promise<Response> {
  return page.waitForResponse(
    (r) => r.status() === 401 && r.request().method() === method && path.test(new URL(r.url()).pathname),
  );
}

/** Every address the page shows, as it changes. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = new URL(frame.url());
    seen.push(url.pathname + url.search);
  });
  return seen;
}

/** The address shown last before the sign-in's at the end of `addresses`. */
function addressBefore(addresses: string[], signIn: string): string {
  let end = addresses.length;
  while (end > 0 && addresses[end - 1] === signIn) end -= 1;
  return addresses[end - 1] ?? '';
}

/** The account's sign-in, with its e-mail, an empty password, the notice once and no toast. */
async function expectSignInAfterEnd(page: Page, kind: Kind, email: string) {
  const door = DOORS[kind];
  await expect(page.getByTestId(`${door.prefix}.errorMessage`)).toHaveText(NOTICE);
  await expect.poll(() => new URL(page.url()).pathname).toBe(door.path);
  await expect(page.getByTestId(`${door.prefix}.email`)).toHaveValue(email);
  await expect(page.getByTestId(`${door.prefix}.password`)).toHaveValue('');
  // counted as they stand, not waited for: a toast that came with the notice is still up
  expect(await page.getByText(NOTICE, { exact: true }).count()).toBe(1);
  expect(await toasts(page).count()).toBe(0);
  // the other door's sign-in is not the one shown
  const other = DOORS[kind === 'applicant' ? 'student' : 'applicant'];
  expect(await page.getByTestId(other.prefix).count()).toBe(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
}

async function signInAgain(page: Page, kind: Kind) {
  const door = DOORS[kind];
  await page.getByTestId(`${door.prefix}.password`).fill(PASSWORD);
  await page.getByTestId(`${door.prefix}.submit`).click();
}

async function openStudentDrawerLink(page: Page, link: string) {
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId(`studentDrawer.link.${link}`).click();
}

// ---- the screens

// Text no seeded record holds, so that it can be looked for anywhere.
const WORK = {
  employer: 'Kestrel Tutors of Epe',
  position: 'Head of Further Mathematics',
  start: '2016-02-01',
  end: '2018-11-30',
  description: 'Prepared candidates for further mathematics papers.',
};
const ADDRESS = 'Plot 7, Kestrel Close, Epe';

async function fillWork(page: Page) {
  await page.getByTestId('work.employer').fill(WORK.employer);
  await page.getByTestId('work.position').fill(WORK.position);
  await page.getByTestId('work.startDate.input').fill(WORK.start);
  await page.getByTestId('work.endDate.input').fill(WORK.end);
  await page.getByTestId('work.description').fill(WORK.description);
}

async function expectWorkKept(page: Page) {
  await expect(page.getByTestId('work.employer')).toHaveValue(WORK.employer);
  await expect(page.getByTestId('work.position')).toHaveValue(WORK.position);
  await expect(page.getByTestId('work.startDate.value')).toHaveText('01/02/2016');
  await expect(page.getByTestId('work.endDate.value')).toHaveText('30/11/2018');
  await expect(page.getByTestId('work.description')).toHaveValue(WORK.description);
}

async function chooseProgramme(page: Page, picker: string, option: number) {
  await page.getByTestId(`selectProgramme.${picker}`).first().click();
  await page.getByTestId(`selectProgramme.${picker}.option.${option}`).click();
}

async function chooseWholeProgramme(page: Page) {
  for (const [picker, option] of [
    ['programme', 1],
    ['entryLevel', 2],
    ['firstSpecialization', 1],
    ['secondSpecialization', 2],
    ['stateOfResidence', 1],
    ['studyCentre', 1],
  ] as const) {
    await chooseProgramme(page, picker, option);
    await expect(page.getByTestId(`selectProgramme.${picker}.dialog`)).toHaveCount(0);
  }
  await expect(page.getByTestId('selectProgramme.fee')).toHaveValue(/^\d+(\.\d+)?$/);
  await expect(page.getByTestId('selectProgramme.submit')).toBeEnabled();
}

const programmeDrawn = async (page: Page) => {
  await expect(page.getByTestId('selectProgramme.programme').first()).toBeVisible();
  await expect(page.getByTestId('selectProgramme.busy')).toHaveCount(0);
  await chooseProgramme(page, 'programme', 1);
  await expect(page.getByTestId('selectProgramme.entryLevel').first()).toBeVisible();
};

const couldNotVerify = 'Could not verify the payment. Please check your connection and try again.';

/** The invoice paid on the sandbox gateway: the verification opens with the payment's RRR in its address. */
async function payOnGateway(page: Page) {
  await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
  await page.getByTestId('invoice.pay').click();
  const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await verificationDrawn(page);
}

/** The verification, its field holding the RRR its address names. */
const verificationDrawn = async (page: Page) => {
  await expect(page.getByTestId('verification')).toBeVisible();
  await expect(page.getByTestId('verification.rrr')).toHaveValue(/^\d{6,}$/);
  const rrr = await page.getByTestId('verification.rrr').inputValue();
  await expect.poll(() => new URL(page.url()).searchParams.get('RRR')).toBe(rrr);
};

const applicantDashboardDrawn = async (page: Page) => {
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
  await expect(page.getByTestId('dashboard.applications.message')).toHaveText(/% COMPLETE$/);
};

const studentDashboardDrawn = async (page: Page) => {
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
};

const profileDrawn = async (page: Page) => {
  await expect(page.getByTestId('profile.regNo')).not.toBeEmpty();
  await expect(page.getByTestId('profile.busy')).toBeHidden();
};

/** The screens under the top of a stack stay in the page, hidden: only the shown one counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

type Step = (page: Page, baseURL: string | undefined) => Promise<void>;

type Action = {
  /** Faults set before the sign-in, for a screen that first has to fail (a RETRY). */
  prepare?: Step;
  /** Brings the signed-in account onto the screen, ready for the action. */
  reach: Step;
  /** What is done once the portal has dropped the session; none for a reload. */
  act?: (page: Page) => Promise<void>;
  /** The call whose 401 ends the session. */
  refused: { method: string; path: RegExp };
  /** The address the account returns to (path and parameters): the screen's, or the one the action moved to. */
  returnsTo: string | RegExp;
  /** The screen, drawn again with what the portal holds. */
  drawn: (page: Page) => Promise<void>;
  /** What the user had typed, there again; then what the screen does with it. */
  kept?: (page: Page) => Promise<void>;
};

type Screen = {
  name: string;
  kind: Kind;
  email: string;
  read?: Action;
  write?: Action;
  reload?: Omit<Action, 'act' | 'refused'>;
};

const VERIFICATION_ADDRESS = /^\/FormFeeVerification\?RRR=\d{6,}(&orderID=[^&]+)?$/;

// A reload asks the portal about the stored token first.
const RELOAD_REFUSED = { method: 'POST', path: /^\/api\/auth\/me$/ };

const SCREENS: Screen[] = [
  {
    name: 'a form step (Personal Information)',
    kind: 'applicant',
    email: 'applicant.state4@velmora.test',
    // picking a state asks for its local governments
    read: {
      reach: async (page) => {
        await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
        await expect(page.getByTestId('personal.busy')).toHaveCount(0);
        await page.getByTestId('personal.address').fill(ADDRESS);
      },
      act: async (page) => {
        await page.getByTestId('personal.stateOfOrigin').first().click();
        await page.getByTestId('personal.stateOfOrigin.dialog').getByRole('option', { name: 'Lagos' }).click();
      },
      refused: { method: 'GET', path: /^\/api\/lgas\/[^/]+$/ },
      returnsTo: '/PersonalInformation',
      drawn: async (page) => {
        await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
      },
      kept: async (page) => {
        await expect(page.getByTestId('personal.address')).toHaveValue(ADDRESS);
        await expect(page.getByTestId('personal.stateOfOrigin.value')).toHaveText('Lagos');
        // the picked state's local governments are asked for again
        await pick(page, 'personal.originLga', 'Ikeja');
      },
    },
    // The write of a form step is the work step's, whose fields are all plain text.
    reload: {
      reach: async (page) => {
        await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
        await expect(page.getByTestId('personal.busy')).toHaveCount(0);
      },
      returnsTo: '/PersonalInformation',
      drawn: async (page) => {
        await expect(page.getByTestId('personal.busy')).toHaveCount(0);
        await pick(page, 'personal.stateOfOrigin', 'Lagos');
      },
    },
  },
  {
    name: 'a form step (Work Experience)',
    kind: 'applicant',
    email: 'applicant.state6@velmora.test',
    // No read: the step asks the portal nothing until CONTINUE.
    write: {
      reach: async (page) => {
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
        await fillWork(page);
      },
      act: (page) => page.getByTestId('work.continue').click(),
      refused: { method: 'POST', path: /^\/api\/work-experience$/ },
      returnsTo: '/WorkExperience',
      drawn: async (page) => {
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
        await expect(page.getByTestId('work.message')).toHaveText('');
      },
      kept: async (page) => {
        await expectWorkKept(page);
        await page.getByTestId('work.continue').click();
        await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
      },
    },
    reload: {
      reach: async (page) => {
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
      },
      returnsTo: '/WorkExperience',
      drawn: async (page) => {
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
        await expect(page.getByTestId('work.employer')).toBeEditable();
      },
    },
  },
  {
    name: 'programme selection',
    kind: 'applicant',
    email: 'applicant.state1@velmora.test',
    // a programme picked asks for its entry levels and specializations
    read: {
      reach: async (page) => {
        await expect(page.getByTestId('selectProgramme.programme').first()).toBeVisible();
        await expect(page.getByTestId('selectProgramme.busy')).toHaveCount(0);
      },
      act: (page) => chooseProgramme(page, 'programme', 1),
      refused: { method: 'GET', path: /^\/api\/get-specializations\/[^/]+$/ },
      returnsTo: '/SelectProgramme',
      drawn: programmeDrawn,
    },
    write: {
      reach: async (page) => {
        await expect(page.getByTestId('selectProgramme.busy')).toHaveCount(0);
        await chooseWholeProgramme(page);
      },
      act: (page) => page.getByTestId('selectProgramme.submit').click(),
      refused: { method: 'POST', path: /^\/api\/(programme|v1\/transactions\/remita-response)$/ },
      returnsTo: '/SelectProgramme',
      drawn: programmeDrawn,
    },
    reload: {
      reach: async (page) => {
        await expect(page.getByTestId('selectProgramme.programme').first()).toBeVisible();
      },
      returnsTo: '/SelectProgramme',
      drawn: programmeDrawn,
    },
  },
  {
    name: 'verification, its address naming the RRR',
    kind: 'applicant',
    email: 'applicant.state2@velmora.test',
    // the read is the RETRY of a verification the portal did not answer
    read: {
      reach: async (page, baseURL) => {
        await payOnGateway(page);
        await addFault(baseURL, {
          method: 'POST',
          path: '/api/v1/transactions/verify-payment',
          mode: 'html500',
          times: 1,
        });
        await page.getByTestId('verification.verify').click();
        await expect(page.getByTestId('verification.message')).toHaveText(couldNotVerify);
      },
      act: (page) => page.getByTestId('verification.retry').click(),
      refused: { method: 'POST', path: /^\/api\/v1\/transactions\/verify-payment$/ },
      returnsTo: VERIFICATION_ADDRESS,
      drawn: verificationDrawn,
    },
    write: {
      reach: payOnGateway,
      act: (page) => page.getByTestId('verification.verify').click(),
      refused: { method: 'POST', path: /^\/api\/v1\/transactions\/verify-payment$/ },
      returnsTo: VERIFICATION_ADDRESS,
      drawn: verificationDrawn,
    },
    reload: { reach: payOnGateway, returnsTo: VERIFICATION_ADDRESS, drawn: verificationDrawn },
  },
  {
    name: 'the applicant dashboard',
    kind: 'applicant',
    email: 'applicant.state9@velmora.test',
    // the read is the RETRY of figures that failed; no write: its cards only open other screens
    read: {
      prepare: (_page, baseURL) =>
        addFault(baseURL, { method: 'GET', path: '/api/dashboard-info/*', mode: 'html500', times: 1 }),
      reach: async (page) => {
        await expect(page.getByTestId('dashboard.error')).toBeVisible();
      },
      act: (page) => page.getByTestId('dashboard.error').getByRole('button', { name: 'RETRY' }).click(),
      refused: { method: 'POST', path: /^\/api\/auth\/me$/ },
      returnsTo: '/Dashboard',
      drawn: applicantDashboardDrawn,
    },
    reload: { reach: applicantDashboardDrawn, returnsTo: '/Dashboard', drawn: applicantDashboardDrawn },
  },
  {
    name: 'the student dashboard',
    kind: 'student',
    email: 'student.paid@velmora.test',
    // the read is the RETRY of a profile that failed; no write: its cards only open other screens
    read: {
      prepare: (_page, baseURL) =>
        addFault(baseURL, { method: 'GET', path: '/api/students/profile', mode: 'html500', times: 1 }),
      reach: async (page) => {
        await expect(page.getByTestId('studentDashboard.error.message')).toHaveText('Unable to fetch Profile');
      },
      act: (page) => page.getByTestId('studentDashboard.error.retry').click(),
      refused: { method: 'GET', path: /^\/api\/students\/profile$/ },
      returnsTo: '/StudentDashboard',
      drawn: studentDashboardDrawn,
    },
    reload: { reach: studentDashboardDrawn, returnsTo: '/StudentDashboard', drawn: studentDashboardDrawn },
  },
  {
    name: 'the fee lists',
    kind: 'student',
    email: 'student.owing@velmora.test',
    // a tab is asked for when first shown
    read: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Fees');
        await expect(page.getByTestId('invoices.row.0')).toBeVisible();
      },
      act: (page) => page.getByRole('tab', { name: 'RECEIPTS' }).click(),
      refused: { method: 'GET', path: /^\/api\/students\/fees\/history$/ },
      returnsTo: '/Receipts',
      drawn: async (page) => {
        await expect(page.getByRole('tab', { name: 'RECEIPTS', selected: true })).toBeVisible();
        await expect(shown(page, 'receipts.row.0')).toBeVisible();
      },
    },
    // PAY on an outstanding invoice asks the portal for its payment
    write: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Fees');
        await expect(page.getByTestId('invoices.row.0')).toBeVisible();
      },
      act: (page) => page.getByTestId('invoices.row.0.button').click(),
      refused: { method: 'POST', path: /^\/api\/students\/fees\/processpayment$/ },
      returnsTo: /^\/InvoiceDetails\?invoiceID=\d+&invoiceTitle=[^&]+$/,
      drawn: async (page) => {
        await expect(page.getByTestId('invoiceDetails.orderId')).toHaveText(/\S/);
        await expect(page.getByTestId('invoiceDetails.status')).toHaveText('Pending');
      },
    },
    reload: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Fees');
        await expect(page.getByTestId('invoices.row.0')).toBeVisible();
      },
      returnsTo: '/Invoices',
      drawn: async (page) => {
        await expect(shown(page, 'invoices.row.0')).toBeVisible();
      },
    },
  },
  {
    name: "an invoice's details, its address naming the invoice",
    kind: 'student',
    email: 'student.owing@velmora.test',
    // its read and write are the fee list's above; the reload keeps the invoice's parameters
    reload: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Fees');
        await page.getByTestId('invoices.row.0.button').click();
        await expect(page.getByTestId('invoiceDetails.orderId')).toHaveText(/\S/);
        expect(new URL(page.url()).searchParams.get('invoiceID')).toMatch(/^\d+$/);
      },
      returnsTo: /^\/InvoiceDetails\?invoiceID=\d+&invoiceTitle=[^&]+$/,
      drawn: async (page) => {
        await expect(page.getByTestId('invoiceDetails.orderId')).toHaveText(/\S/);
      },
    },
  },
  {
    name: 'the profile',
    kind: 'student',
    email: 'student.paid@velmora.test',
    // the documents tab asks for the list when first shown
    read: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Profile');
        await profileDrawn(page);
      },
      act: (page) => page.getByRole('tab', { name: 'Documents' }).click(),
      refused: { method: 'GET', path: /^\/api\/students\/documents$/ },
      returnsTo: '/Documents',
      drawn: async (page) => {
        await expect(page.getByTestId(/^documents\.row\.\d+$/).first()).toBeVisible();
      },
    },
    write: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Profile');
        await profileDrawn(page);
        await page.getByTestId('profile.edit').click();
        await page.getByTestId('profile.phoneNumber').fill('08055550123');
      },
      act: (page) => page.getByTestId('profile.update').click(),
      refused: { method: 'POST', path: /^\/api\/students\/profile$/ },
      returnsTo: '/Profile',
      drawn: async (page) => {
        await profileDrawn(page);
        // the refused update changed nothing at the portal
        await expect(page.getByTestId('profile.phoneNumber')).not.toHaveValue('08055550123');
      },
    },
    reload: {
      reach: async (page) => {
        await openStudentDrawerLink(page, 'Profile');
        await profileDrawn(page);
      },
      returnsTo: '/Profile',
      drawn: profileDrawn,
    },
  },
];

const CASES = SCREENS.flatMap((screen) =>
  (['read', 'write', 'reload'] as const).flatMap((action) => {
    const given = screen[action];
    if (!given) return [];
    const steps: Action =
      action === 'reload' ? { ...given, act: undefined, refused: RELOAD_REFUSED } : (given as Action);
    return [{ screen, action, steps }];
  }),
);

test.describe('a session the portal no longer honours', () => {
  for (const { screen, action, steps } of CASES) {
    test(`${screen.kind}, ${screen.name}: a ${action} opens the sign-in; signing in again returns there`, async ({
      page,
      baseURL,
    }) => {
      const addresses = recordAddresses(page);
      await steps.prepare?.(page, baseURL);
      await signIn(page, screen.kind, screen.email);
      await steps.reach(page, baseURL);

      await dropSessions(baseURL, screen.email);
      // nothing has asked the portal since: the session still stands on the screen
      await expect(page.getByTestId(DOORS[screen.kind].prefix)).toHaveCount(0);
      const refused = refusalOf(page, steps.refused.method, steps.refused.path);
      if (steps.act) await steps.act(page);
      else await page.reload();
      await refused;

      await expectSignInAfterEnd(page, screen.kind, screen.email);
      // where the session stood when it ended: the last address before the sign-in's
      const stood = addressBefore(addresses, DOORS[screen.kind].path);
      if (typeof steps.returnsTo === 'string') expect(stood).toBe(steps.returnsTo);
      else expect(stood).toMatch(steps.returnsTo);

      await signInAgain(page, screen.kind);
      await expect.poll(() => where(page)).toBe(stood);
      await steps.drawn(page);
      await steps.kept?.(page);
      await expect(page.getByText(NOTICE)).toHaveCount(0);
    });
  }
});

test('a session opened by a reload ends as one signed in here does: e-mail filled in, back where it stood', async ({
  page,
  baseURL,
}) => {
  const email = 'student.paid@velmora.test';
  const addresses = recordAddresses(page);
  await signIn(page, 'student', email);
  await openStudentDrawerLink(page, 'Profile');
  await profileDrawn(page);
  // the page now holds the session it read from storage, not the one its sign-in made
  await page.reload();
  await profileDrawn(page);

  await dropSessions(baseURL, email);
  const refused = refusalOf(page, 'GET', /^\/api\/students\/documents$/);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await refused;
  await expectSignInAfterEnd(page, 'student', email);
  expect(addressBefore(addresses, DOORS.student.path)).toBe('/Documents');
  await signInAgain(page, 'student');
  await expect.poll(() => where(page)).toBe('/Documents');
  await expect(page.getByTestId(/^documents\.row\.\d+$/).first()).toBeVisible();
});

test.describe('another account signing in after an ended session', () => {
  const pairs = [
    {
      kind: 'applicant' as const,
      first: 'applicant.state6@velmora.test',
      second: 'applicant.state9@velmora.test',
      // the first types into the work step, whose write ends the session
      end: async (page: Page) => {
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
        await fillWork(page);
        return () => page.getByTestId('work.continue').click();
      },
      ownPlace: async (page: Page, name: string) => {
        await expect(page.getByTestId('dashboard.name')).toHaveText(name);
        expect(where(page)).toBe('/Dashboard');
        // the work step, open to this applicant too, holds nothing the first one typed
        await page.getByTestId('dashboard.header.menu').click();
        await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
        await page.getByTestId('applicantDrawer.sub.WorkExperience').click();
        await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
        await expect(page.getByTestId('work.employer')).not.toHaveValue(WORK.employer);
        await expect(page.getByTestId('work.description')).not.toHaveValue(WORK.description);
      },
    },
    {
      kind: 'student' as const,
      first: 'student.paid@velmora.test',
      second: 'student.owing@velmora.test',
      // the first has its profile open; the documents tab's read ends the session
      end: async (page: Page) => {
        await openStudentDrawerLink(page, 'Profile');
        await profileDrawn(page);
        return () => page.getByRole('tab', { name: 'Documents' }).click();
      },
      ownPlace: async (page: Page, name: string) => {
        await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(`WELCOME ${name}`);
        expect(where(page)).toBe('/StudentDashboard');
        await page.getByTestId('studentDashboard.header.menu').click();
        await expect(page.getByTestId('studentDrawer.name')).toHaveText(name);
        await page.keyboard.press('Escape');
      },
    },
  ];

  for (const pair of pairs) {
    test(`${pair.kind}: ${pair.second} lands on its own place and sees nothing of ${pair.first}`, async ({
      page,
      baseURL,
    }) => {
      const firstName = await portalName(baseURL!, { email: pair.first, role: pair.kind });
      const secondName = await portalName(baseURL!, { email: pair.second, role: pair.kind });
      expect(firstName).not.toBe(secondName);

      await signIn(page, pair.kind, pair.first);
      const act = await pair.end(page);
      await dropSessions(baseURL, pair.first);
      await act();
      await expectSignInAfterEnd(page, pair.kind, pair.first);

      const door = DOORS[pair.kind];
      await page.getByTestId(`${door.prefix}.email`).fill(pair.second);
      await page.getByTestId(`${door.prefix}.password`).fill(PASSWORD);
      await page.getByTestId(`${door.prefix}.submit`).click();
      await pair.ownPlace(page, secondName);

      for (const text of [firstName, pair.first, WORK.employer, WORK.position, WORK.description, NOTICE]) {
        await expect(page.getByText(text, { exact: false })).toHaveCount(0);
      }
      for (const field of await page.locator('input, textarea').all()) {
        expect(await field.inputValue()).not.toMatch(/Kestrel|velmora\.test/);
      }
    });
  }
});

test.describe('the other tabs of the browser follow', () => {
  const accounts = [
    {
      kind: 'applicant' as const,
      email: 'applicant.state9@velmora.test',
      address: '/Dashboard',
      drawn: applicantDashboardDrawn,
      screen: 'dashboard',
      logout: async (page: Page) => {
        await page.getByTestId('dashboard.header.menu').click();
        await page.getByTestId('applicantDrawer.logout').click();
      },
      // a form step opened from the drawer asks for its lists
      read: {
        act: async (page: Page) => {
          await page.getByTestId('dashboard.header.menu').click();
          await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
          await page.getByTestId('applicantDrawer.sub.PersonalInformation').click();
        },
        refused: { method: 'GET', path: /^\/api\/states$/ },
      },
    },
    {
      kind: 'student' as const,
      email: 'student.paid@velmora.test',
      address: '/StudentDashboard',
      drawn: studentDashboardDrawn,
      screen: 'studentDashboard',
      logout: async (page: Page) => {
        await page.getByTestId('studentDashboard.header.menu').click();
        await page.getByTestId('studentDrawer.logout').click();
      },
      read: {
        act: (page: Page) => openStudentDrawerLink(page, 'Fees'),
        refused: { method: 'GET', path: /^\/api\/students\/fees$/ },
      },
    },
  ];

  /** The account signed in on `page`, and a second page of the same browser open at the same address. */
  async function twoTabs(page: Page, account: (typeof accounts)[number]) {
    await signIn(page, account.kind, account.email);
    await account.drawn(page);
    const other = await page.context().newPage();
    await skipWalkthrough(other);
    await other.goto(account.address);
    await account.drawn(other);
    return other;
  }

  for (const account of accounts) {
    test(`${account.kind}: Logout in one tab shows the welcome screen in the other, which says why`, async ({
      page,
    }) => {
      const other = await twoTabs(page, account);
      await account.logout(page);
      await expect(page.getByTestId('welcome')).toBeVisible();

      await expect(other.getByTestId('welcome')).toBeVisible();
      await expect(toasts(other).filter({ hasText: SIGNED_OUT_ELSEWHERE })).toBeVisible();
      await expect(other.getByTestId(account.screen)).toHaveCount(0);
      // the tab that signed out is told nothing of the kind
      await expect(toasts(page).filter({ hasText: SIGNED_OUT_ELSEWHERE })).toHaveCount(0);
      // and the other's reload finds no session either
      await other.reload();
      await expect(other.getByTestId('welcome')).toBeVisible();
      await expect(other.getByTestId(account.screen)).toHaveCount(0);
    });

    test(`${account.kind}: a session ended in one tab opens the sign-in with the notice in the other`, async ({
      page,
      baseURL,
    }) => {
      const other = await twoTabs(page, account);
      await dropSessions(baseURL, account.email);
      const refused = refusalOf(page, account.read.refused.method, account.read.refused.path);
      await account.read.act(page);
      await refused;
      await expectSignInAfterEnd(page, account.kind, account.email);

      await expectSignInAfterEnd(other, account.kind, account.email);
      await expect(other.getByTestId(account.screen)).toHaveCount(0);
      // the other tab's account signs in there and is back where that tab stood
      await signInAgain(other, account.kind);
      await expect.poll(() => where(other)).toBe(account.address);
      await account.drawn(other);
    });
  }

  test('a reload that finds the session refused opens the sign-in in the other tab too', async ({ page, baseURL }) => {
    const account = accounts[1];
    const other = await twoTabs(page, account);
    await dropSessions(baseURL, account.email);
    await page.reload();
    await expectSignInAfterEnd(page, account.kind, account.email);
    await expectSignInAfterEnd(other, account.kind, account.email);
  });
});

test.describe("sign-in says the portal's words", () => {
  const refusals = [
    { status: 429, body: { message: 'Too Many Attempts.' }, shown: 'Too Many Attempts.' },
    { status: 403, body: { message: 'Your account is suspended.' }, shown: 'Your account is suspended.' },
  ];
  const doors = [
    { kind: 'applicant' as const, email: 'applicant.state9@velmora.test' },
    { kind: 'student' as const, email: 'student.paid@velmora.test' },
  ];

  for (const { kind, email } of doors) {
    for (const refusal of refusals) {
      test(`${kind} sign-in, a ${refusal.status}: "${refusal.shown}"`, async ({ page, baseURL }) => {
        await addFault(baseURL, {
          method: 'POST',
          path: '/api/auth/login',
          mode: 'refuse',
          status: refusal.status,
          body: refusal.body,
          times: 1,
        });
        await signIn(page, kind, email);
        const door = DOORS[kind];
        await expect(page.getByTestId(`${door.prefix}.errorMessage`)).toHaveText(refusal.shown);
        await expect(page.getByTestId(`${door.prefix}.email`)).toHaveValue(email);
        await expect(page.getByText('Invalid email or password')).toHaveCount(0);
        expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
      });
    }

    // The test API's faults answer with a status and a body but no headers: the wait comes from
    // a portal of this test's own whose attempt limit is one failed sign-in per account.
    test(`${kind} sign-in over the attempt limit: the portal's words and its Retry-After wait`, async ({
      page,
      webDir,
    }) => {
      const portal = await startSandbox({
        port: 0,
        host: 'localhost',
        webDir: buildFolder(webDir),
        attemptLimits: { perAccount: 1 },
      });
      try {
        const door = DOORS[kind];
        const limited = page.waitForResponse(
          (r) => r.status() === 429 && new URL(r.url()).pathname === '/api/auth/login',
        );
        await skipWalkthrough(page);
        await page.goto(portal.url);
        await page.getByTestId(door.button).click();
        await page.getByTestId(`${door.prefix}.email`).fill(email);
        await page.getByTestId(`${door.prefix}.password`).fill('not-the-password');
        await page.getByTestId(`${door.prefix}.submit`).click();
        await expect(page.getByTestId(`${door.prefix}.errorMessage`)).toHaveText('Invalid email or password');
        // the right password, now over the limit
        await page.getByTestId(`${door.prefix}.password`).fill(PASSWORD);
        await page.getByTestId(`${door.prefix}.submit`).click();
        const response = await limited;
        const wait = Number(await response.headerValue('retry-after'));
        expect(wait).toBeGreaterThan(60);
        const minutes = Math.ceil(wait / 60);
        await expect(page.getByTestId(`${door.prefix}.errorMessage`)).toHaveText(
          `${(await response.json()).error} Please try again in ${minutes} minutes.`,
        );
      } finally {
        await portal.close();
      }
    });
  }
});

test.describe('the notice, as it looks', () => {
  for (const { kind, email } of [
    { kind: 'applicant' as const, email: 'applicant.state9@velmora.test' },
    { kind: 'student' as const, email: 'student.paid@velmora.test' },
  ]) {
    test(`${kind} sign-in after the session ended, at a phone's and a desktop's size`, async ({ page, baseURL }) => {
      await signIn(page, kind, email);
      await (kind === 'applicant' ? applicantDashboardDrawn : studentDashboardDrawn)(page);
      await dropSessions(baseURL, email);
      await page.reload();
      await expectSignInAfterEnd(page, kind, email);
      for (const size of [PHONE, DESKTOP]) {
        await page.setViewportSize(size);
        await expect(page.getByTestId(`${DOORS[kind].prefix}.errorMessage`)).toBeInViewport();
        await keepScreenshot(page, `sessionEnd-${kind}-notice`);
        expect(await wcagViolations(page, { seriousOnly: true })).toEqual([]);
      }
    });
  }
});
