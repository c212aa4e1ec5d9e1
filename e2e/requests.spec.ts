import type { Page, Request } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// The request budget of each road: every request the page makes, in order, against the ones the
// screens' opening steps name. A second copy of a request, a request nobody named (polling, a
// refetch on re-render or focus) or one that went missing fails the road.

/** One request as the budget names it: method and path, the query left out, the build's own files folded. */
function describeRequest(request: Request, origin: string): string | undefined {
  const url = new URL(request.url());
  // the sandbox's payment gateway: the portal's host name on a port of its own
  if (url.origin !== origin && url.hostname === new URL(origin).hostname) {
    return `${request.method()} gateway ${url.pathname}`;
  }
  if (url.origin !== origin) return `${request.method()} ${url.href}`;
  const path = url.pathname;
  // the build's own files by name (its hash included: two chunks may share a module's name)
  if (path.startsWith('/_expo/static/js/')) return `${request.method()} chunk ${path.split('/').pop()}`;
  if (path.startsWith('/assets/')) return `${request.method()} asset ${path.split('/').pop()}`;
  // record numbers in portal paths are the account's, not the screen's
  return `${request.method()} ${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

/**
 * Records the page's requests from now on; `portal()` gives those to the portal (not the build's
 * files). What a page inside a frame asks for (the payment gateway's own page) is that page's,
 * not the app's: it is kept apart, in `framed()`.
 */
function record(page: Page, origin: string) {
  const seen: string[] = [];
  const framed: string[] = [];
  page.on('request', (r) => {
    const d = describeRequest(r, origin);
    if (d) (r.frame() === page.mainFrame() ? seen : framed).push(d);
  });
  return {
    all: () => [...seen],
    portal: () => seen.filter((d) => !/ (chunk|asset) |^GET \/(favicon\.ico|index\.html)?$/.test(d)),
    framed: () => [...framed],
    mark: () => seen.length,
    since: (mark: number) => seen.slice(mark),
  };
}

/**
 * Fails on a request made more often than the named list has it (a duplicate) and on any
 * difference from the list, order kept. Two screens may each name the same request.
 */
export function checkBudget(seen: string[], named: string[]): void {
  const tally = (list: string[]) => list.reduce((m, d) => m.set(d, (m.get(d) ?? 0) + 1), new Map<string, number>());
  const allowed = tally(named);
  const extra = [...tally(seen)].filter(([d, n]) => n > 1 && n > (allowed.get(d) ?? 0)).map(([d, n]) => `${d} ×${n}`);
  expect(extra, 'requests made more than once').toEqual([]);
  expect(seen, 'requests the opening steps name').toEqual(named);
}

/** Lets the page sit, with the window losing and regaining focus, to catch polling and refetches. */
async function idle(page: Page) {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.waitForTimeout(2500);
}

const applicant = (state: number) => accounts.find((a) => a.role === 'applicant' && a.application_state === state)!;

test.describe('request budget', () => {
  test('first start: the page, its code and the first picture; no portal call', async ({ page, baseURL }) => {
    const requests = record(page, new URL(baseURL!).origin);
    await page.goto('/');
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    await idle(page);
    expect(requests.portal()).toEqual([]);
    const all = requests.all();
    checkBudget(all, [...new Set(all)]);
    expect(all[0]).toBe('GET /');

    // the walkthrough's other pages and the welcome screen ask the portal for nothing either
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await idle(page);
    expect(requests.portal()).toEqual([]);
    checkBudget(requests.all(), [...new Set(requests.all())]);
  });

  test('sign-in to the dashboard: what the sign-in, the router and the dashboard name, in order', async ({
    page,
    baseURL,
  }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    expect(requests.portal()).toEqual([]);
    const account = applicant(9);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await idle(page);
    const portal = requests.portal();
    checkBudget(portal, [...SIGN_IN, ...DASHBOARD_OPENING]);
  });

  test('the dashboard asks for nothing more when it re-renders or regains focus', async ({ page, baseURL }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    const account = applicant(10);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await idle(page);
    const settled = requests.mark();
    await page.setViewportSize({ width: 800, height: 900 });
    await idle(page);
    await page.setViewportSize({ width: 412, height: 860 });
    await idle(page);
    expect(requests.since(settled)).toEqual([]);
    checkBudget(requests.portal(), [...SIGN_IN, ...DASHBOARD_OPENING]);
  });

  test('student sign-in to the student dashboard', async ({ page, baseURL }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
    expect(requests.portal()).toEqual([]);
    const student = accounts.find((a) => a.email === 'student.paid@velmora.test')!;
    await page.getByTestId('studentLogin.email').fill(student.email);
    await page.getByTestId('studentLogin.password').fill(student.password);
    await page.getByTestId('studentLogin.submit').click();
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await idle(page);
    checkBudget(requests.portal(), STUDENT_SIGN_IN);
  });

  test('the check itself fails on a duplicate request added on purpose', () => {
    const named = [...SIGN_IN, ...DASHBOARD_OPENING];
    expect(() => checkBudget([...named, named[1]!], named)).toThrow(/more than once/);
    expect(() => checkBudget([...named, 'GET /api/poll'], named)).toThrow(/opening steps name/);
    expect(() => checkBudget(named.slice(1), named)).toThrow(/opening steps name/);
    expect(() => checkBudget(named, named)).not.toThrow();
  });
});

/** Draws the screen once at a desktop's width and back, as a turned phone or a resized window would. */
async function rerender(page: Page) {
  const size = page.viewportSize()!;
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await page.setViewportSize({ width: 800, height: 900 });
  await frame();
  await page.setViewportSize(size);
  await frame();
}

/**
 * A road walked screen by screen: each `step` re-renders the settled screen and lets it idle,
 * then checks that what reached the portal since the step before is exactly what that screen's
 * opening steps and the user's action name. `done` checks the whole road once more, for a
 * request two steps share.
 */
function road(page: Page, origin: string) {
  const requests = record(page, origin);
  const named: string[] = [];
  let checked = 0;
  return {
    requests,
    step: (label: string, expected: string[]) =>
      test.step(label, async () => {
        await rerender(page);
        await idle(page);
        const portal = requests.portal();
        checkBudget(portal.slice(checked), expected);
        checked = portal.length;
        named.push(...expected);
      }),
    done: () => checkBudget(requests.portal(), named),
  };
}

async function signInAsStudent(page: Page, email: string, password: string) {
  await page.getByTestId('welcome.continueRegistration').click();
  await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(password);
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
}

/** Opens a student drawer link from whichever screen's header is shown. */
async function studentDrawer(page: Page, header: string, link: string) {
  await page.getByTestId(`${header}.header.menu`).locator('visible=true').click();
  await page.getByTestId(`studentDrawer.link.${link}`).click();
}

/** A picker whose options are numbered. */
async function chooseOption(page: Page, picker: string, option: number) {
  await page.getByTestId(picker).first().click();
  await page.getByTestId(`${picker}.option.${option}`).click();
  await expect(page.getByTestId(`${picker}.dialog`)).toHaveCount(0);
}

/** A picker whose options are named. */
async function chooseNamed(page: Page, picker: string, label: string) {
  await page.getByTestId(picker).first().click();
  await page.getByTestId(`${picker}.dialog`).getByRole('option', { name: label, exact: true }).click();
  await expect(page.getByTestId(`${picker}.value`)).toHaveText(label);
}

async function download(page: Page, button: string) {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId(button).click()]);
  return file.suggestedFilename();
}

/** The screens under the top of a stack stay in the page, hidden: only the shown one counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

const busyGone = (page: Page, step: string) => expect(page.getByTestId(`${step}.busy`)).toHaveCount(0);

const SMALL_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

test.describe('request budget of the payment, form and student roads', () => {
  test('the form fee: programme selection, invoice, gateway, verification, receipt', async ({ page, baseURL }) => {
    const account = accounts.find((a) => a.role === 'applicant' && a.application_state === 1)!;
    await skipWalkthrough(page);
    await openWelcome(page);
    const { requests, step, done } = road(page, new URL(baseURL!).origin);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('selectProgramme')).toBeVisible();
    await step('programme selection opens', [...SIGN_IN, ...SELECT_PROGRAMME_OPENING]);

    await chooseOption(page, 'selectProgramme.programme', 1);
    await expect(page.getByTestId('selectProgramme.entryLevel').first()).toBeVisible();
    await step('a programme brings its courses', ['GET /api/get-specializations/:id']);
    await chooseOption(page, 'selectProgramme.entryLevel', 2);
    await chooseOption(page, 'selectProgramme.firstSpecialization', 1);
    await chooseOption(page, 'selectProgramme.secondSpecialization', 2);
    await step('entry year and courses are only stored', []);
    await chooseOption(page, 'selectProgramme.stateOfResidence', 1);
    await step('a state brings its study centres', ['GET /api/study-centers/:id/:id']);
    await chooseOption(page, 'selectProgramme.studyCentre', 1);
    await expect(page.getByTestId('selectProgramme.fee')).toHaveValue(/^\d+(\.\d+)?$/);
    await step('a study centre brings the form fee', ['GET /api/application-fee/:id/:id/:id']);

    await page.getByTestId('selectProgramme.submit').click();
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
    await busyGone(page, 'invoice');
    await step('submit, then the invoice opens', [...SELECT_PROGRAMME_SUBMIT, ...INVOICE_OPENING]);
    expect(await download(page, 'invoice.save')).toBe('RemitaPaymentInvoice.pdf');
    await step('saving the invoice', ['GET /api/download/invoice/:id/application']);

    await page.getByTestId('invoice.pay').click();
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await step('PAY INVOICE, then the payment page', PAY_INVOICE);
    expect(requests.framed()).toEqual(GATEWAY_FORM);
    await page.getByTestId('remitaPayment.header.back').click();
    await expect(page.getByTestId('invoice.rrr')).toBeVisible();
    await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
    await step('back on the invoice: nothing asked again', []);
    await page.getByTestId('invoice.pay').click();
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await step('PAY INVOICE again', PAY_INVOICE);
    expect(requests.framed()).toEqual([...GATEWAY_FORM, ...GATEWAY_FORM]);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('verification')).toBeVisible();
    await step('the gateway sends the page back: verification asks for nothing', []);
    expect(requests.framed()).toEqual([...GATEWAY_FORM, ...GATEWAY_FORM, ...GATEWAY_PAY]);

    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await step('verify', ['POST /api/v1/transactions/verify-payment']);
    expect(await download(page, 'verification.statusButton')).toBe('RemitaPaymentReceipt.pdf');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await step('the receipt, then the dashboard', ['GET /api/download/receipt/:id/application', ...DASHBOARD_OPENING]);
    expect(requests.framed(), 'the gateway page is gone with the payment screen').toEqual([
      ...GATEWAY_FORM,
      ...GATEWAY_FORM,
      ...GATEWAY_PAY,
    ]);
    done();
  });

  test('the application form: each step opens and sends what it names', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const account = accounts.find((a) => a.role === 'applicant' && a.application_state === 4 && a.paid)!;
    await skipWalkthrough(page);
    await openWelcome(page);
    const { step, done } = road(page, new URL(baseURL!).origin);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
    await busyGone(page, 'personal');
    await step('personal information opens', [...SIGN_IN, 'GET /api/states']);
    await chooseNamed(page, 'personal.stateOfOrigin', 'Lagos');
    await busyGone(page, 'personal');
    await chooseNamed(page, 'personal.originLga', 'Ikeja');
    await page.getByTestId('personal.address').fill('12 Marina Road, Lagos Island');
    await chooseNamed(page, 'personal.stateOfResidence', 'Oyo');
    await busyGone(page, 'personal');
    await chooseNamed(page, 'personal.residenceLga', 'Ibadan North');
    await step('each state brings its LGAs', ['GET /api/lgas/:id', 'GET /api/lgas/:id']);

    await page.getByTestId('personal.continue').click();
    await expect(page.getByTestId('ssce.section')).toHaveText('EDUCATION QUALIFICATION SSCE');
    await busyGone(page, 'ssce');
    // the certificates are not in the store yet, so the states come again with them
    await step('submit, then the SSCE step opens', ['POST /api/personal-info', ...QUALIFICATION_OPENING]);
    const sitting = 'ssce.sitting1';
    await page.getByTestId(`${sitting}.school`).fill('Kings College');
    await chooseNamed(page, `${sitting}.state`, 'Lagos');
    await busyGone(page, 'ssce');
    await chooseNamed(page, `${sitting}.city`, 'Lagos Island');
    await page.getByTestId(`${sitting}.year.input`).fill('2010-06-15');
    await chooseNamed(page, `${sitting}.resultType`, 'WAEC');
    await busyGone(page, 'ssce');
    const subjects = ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
    for (const [row, subject] of subjects.entries()) {
      await chooseNamed(page, `${sitting}.subject.${row}`, subject);
      await chooseNamed(page, `${sitting}.grade.${row}`, 'B2');
    }
    await step('a state brings its LGAs, a result type its subjects and grades', [
      'GET /api/lgas/:id',
      'GET /api/subjects/:id',
      'GET /services/grades/:id/WAEC',
    ]);

    await page.getByTestId('ssce.continue').click();
    await expect(page.getByTestId('ptc.section')).toHaveText('EDUCATION QUALIFICATION TC2/PTC');
    await step('submit, then the TC2/PTC step opens from the stored lists', [
      'POST /api/educational-qualifications/ssce',
    ]);
    await page.getByTestId('ptc.skip').click();
    await expect(page.getByTestId('degree.section')).toHaveText('EDUCATIONAL QUALIFICATION DEGREE');
    await step('skip sends nothing; the degree step opens from the stored lists', []);
    await page.getByTestId('degree.school').fill('University of Lagos');
    await page.getByTestId('degree.year.input').fill('2016-11-30');
    await chooseNamed(page, 'degree.resultType', "Bachelor's Degree");
    await busyGone(page, 'degree');
    await chooseNamed(page, 'degree.result', 'Second Class Upper');
    await page.getByTestId('degree.major').fill('B.ED Mathematics Education');
    await step('a result type brings its grades', ["GET /services/grades/:id/Bachelor's%20Degree"]);

    await page.getByTestId('degree.continue').click();
    await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
    await step('submit, then work experience opens', ['POST /api/educational-qualifications/tertiary']);
    await page.getByTestId('work.employer').fill('Lagos State Teaching Service');
    await page.getByTestId('work.position').fill('Mathematics Teacher');
    await page.getByTestId('work.startDate.input').fill('2017-01-09');
    await page.getByTestId('work.endDate.input').fill('2018-12-21');
    await page.getByTestId('work.description').fill('Taught mathematics to senior classes.');
    await page.getByTestId('work.continue').click();
    await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
    await step('submit, then document upload opens', ['POST /api/work-experience']);

    await chooseNamed(page, 'documents.type', 'Secondary School Certificate Examination (SSCE)');
    for (const name of ['waec-result.pdf', 'testimonial.pdf']) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('documents.add').click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: SMALL_PDF });
    }
    await expect(page.getByTestId('documents.row.1.name')).toHaveText('testimonial.pdf');
    await step('picking documents sends nothing', []);
    await page.getByTestId('documents.upload').click();
    await expect(page.getByText('Uploaded Successfully!!!').first()).toBeVisible();
    await expect(page.getByTestId('documents.progress')).toHaveCount(0);
    await step('one upload per document', [
      'POST /api/applicant/document-upload/waec',
      'POST /api/applicant/document-upload/waec',
    ]);

    await page.getByTestId('documents.continue').click();
    await expect(page.getByTestId('review.address')).toHaveValue('12 Marina Road, Lagos Island');
    await step('the review opens', ['GET /api/review/:id']);
    await page.getByTestId('review.submit').click();
    await page.getByTestId('review.check.continue').click();
    await expect(page.getByText('Application Complete')).toBeVisible();
    await step('confirming sends nothing', []);
    expect(await download(page, 'review.download')).toBe('ApplicationForm.pdf');
    await step('the application form download', ['GET /api/download/application/:id']);
    done();
  });

  test("the student's fees: the three lists, an invoice's details, its payment, the fresh lists", async ({
    page,
    baseURL,
  }) => {
    const student = accounts.find((a) => a.email === 'student.owing@velmora.test')!;
    await skipWalkthrough(page);
    await openWelcome(page);
    const { requests, step, done } = road(page, new URL(baseURL!).origin);
    await signInAsStudent(page, student.email, student.password);
    await step('sign-in and the student dashboard', studentSignIn('vlm-2021-bed-0142'));

    await studentDrawer(page, 'studentDashboard', 'Fees');
    await expect(page.getByTestId('invoices.row.0')).toBeVisible();
    await step('the invoices tab opens', ['GET /api/students/fees']);
    const tab = (name: RegExp) => page.getByRole('tab', { name }).locator('visible=true');
    await tab(/receipts/i).click();
    await expect(page.getByTestId('receipts.heading')).toBeVisible();
    await step('the receipts tab, first shown', ['GET /api/students/fees/history']);
    await tab(/other fees/i).click();
    await expect(page.getByTestId('otherFees.row.0')).toBeVisible();
    await step('the other fees tab, first shown', ['GET /api/students/fees/others']);
    await tab(/invoices/i).click();
    await tab(/receipts/i).click();
    await tab(/invoices/i).click();
    await expect(page.getByTestId('invoices.row.0')).toBeVisible();
    await step('tabs shown again keep their lists', []);

    await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(page.getByTestId('invoiceDetails.unpaid')).toBeVisible();
    await step("the invoice's details open", ['POST /api/students/fees/processpayment']);
    expect(await download(page, 'invoiceDetails.saveInvoice')).toBe('studentInvoice.pdf');
    await step('saving the invoice', ['GET /api/students/fees/download/invoice/:id']);
    await page.goBack();
    await expect(shown(page, 'invoices.row.0')).toBeVisible();
    await step('back on the lists: nothing asked again', []);

    await shown(page, 'invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(page.getByTestId('invoiceDetails.unpaid')).toBeVisible();
    await step('the details, opened again, ask again', ['POST /api/students/fees/processpayment']);
    await page.getByTestId('invoiceDetails.pay').click();
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await step('the payment page', ['GET /api/v1/transactions/remita-attr/:id']);
    expect(requests.framed()).toEqual(GATEWAY_FORM);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('verification')).toBeVisible();
    await step('the gateway sends the page back: verification asks for nothing', []);
    expect(requests.framed()).toEqual([...GATEWAY_FORM, ...GATEWAY_PAY]);
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await step('verify', ['POST /api/v1/transactions/verify-payment']);

    // the fee lists take the verification's place, created afresh
    await page.getByTestId('verification.statusButton').click();
    await expect(shown(page, 'invoices.heading')).toBeVisible();
    await expect(shown(page, 'invoices.row.0')).toHaveCount(0);
    await step('fresh fee lists', ['GET /api/students/fees']);
    await tab(/receipts/i).click();
    await expect(shown(page, 'receipts.row.0')).toBeVisible();
    await step('the fresh receipts tab, first shown', ['GET /api/students/fees/history']);
    expect(requests.framed(), 'the gateway page is gone with the payment screen').toEqual([
      ...GATEWAY_FORM,
      ...GATEWAY_PAY,
    ]);
    done();
  });

  test("the student's courses, carry-overs and history, then the profile and documents", async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    const student = accounts.find((a) => a.email === 'student.paid@velmora.test')!;
    await skipWalkthrough(page);
    await openWelcome(page);
    const { step, done } = road(page, new URL(baseURL!).origin);
    await signInAsStudent(page, student.email, student.password);
    await step('sign-in and the student dashboard', STUDENT_SIGN_IN);

    await studentDrawer(page, 'studentDashboard', 'Courses');
    const list = page.getByTestId('register.list');
    await expect(list).toBeVisible();
    await step('the register tab opens', ['GET /api/students/courses/']);
    await list.getByRole('checkbox', { checked: false }).first().click();
    await step('a tick sends nothing', []);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.result.title')).toHaveText('Course Registration Complete!');
    await page.getByTestId('register.result.later').click();
    // the history as it stands before the registration, which a time-out is checked against
    await step('register', ['GET /api/students/courses/history', 'POST /api/students/courses/register']);

    await page.getByRole('tab', { name: 'CARRY OVERS' }).click();
    await expect(page.getByTestId('carryOvers.list')).toBeVisible();
    await step('the carry-overs tab, first shown', ['GET /api/students/courses/carryover/']);
    // the filter narrows the list on the device
    await chooseOption(page, 'carryOvers.filter', 5);
    const carryOver = page.getByTestId('carryOvers.list').getByRole('checkbox').first();
    await carryOver.click();
    await expect(carryOver).toBeChecked();
    await step('a semester picked and a tick send nothing', []);
    await page.getByTestId('carryOvers.submit').click();
    await expect(page.getByTestId('carryOvers.result.title')).toHaveText('Course Registration Complete!');
    await page.getByTestId('carryOvers.result.later').click();
    await step('register the carry-overs', [
      'GET /api/students/courses/history',
      'POST /api/students/courses/register',
    ]);

    await page.getByRole('tab', { name: 'HISTORY' }).click();
    await expect(page.getByTestId('history.list').getByText('Carry Over (300 Level)')).toBeVisible();
    await step('the history tab, first shown', ['GET /api/students/courses/history']);
    await page.getByRole('tab', { name: 'REGISTER' }).click();
    await page.getByRole('tab', { name: 'HISTORY' }).click();
    await step('tabs shown again keep their lists', []);

    await studentDrawer(page, 'courses', 'Profile');
    await expect(page.getByTestId('profile.busy')).toBeHidden();
    await step('the profile tab opens', PROFILE_OPENING);
    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByTestId(/^documents\.row\.\d+$/).first()).toBeVisible();
    await step('the documents tab, first shown', ['GET /api/students/documents']);
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('account.oldPassword')).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile.edit')).toBeVisible();
    await step('the account tab asks nothing; the profile tab shown again keeps its record', []);
    done();
  });
});

// The sign-in screen signs in; the router's case switch loads the user and the applicant, then
// asks whether the form fee is paid, and opens the landing screen.
const SIGN_IN = ['POST /api/auth/login', 'POST /api/auth/me', 'GET /api/applicant/:id', 'GET /api/confirm-payment/:id'];
// The dashboard loads the signed-in applicant for itself, then its figures.
const DASHBOARD_OPENING = ['POST /api/auth/me', 'GET /api/applicant/:id', 'GET /api/dashboard-info/:id'];
// The student sign-in signs in; the student dashboard loads the profile, then shows its photo.
const studentSignIn = (avatar: string) => [
  'POST /api/auth/login',
  'GET /api/students/profile',
  `GET /storage/avatars/${avatar}.png`,
];
const STUDENT_SIGN_IN = studentSignIn('vlm-2021-bed-0077');
// Programme selection asks for the programmes and the states together as it opens.
const SELECT_PROGRAMME_OPENING = ['GET /api/get-programmes', 'GET /api/states'];
// The submit sends the choice to the programme and the Remita reference endpoints at once, then
// records the transaction.
const SELECT_PROGRAMME_SUBMIT = [
  'POST /api/programme',
  'POST /api/v1/transactions/remita-response',
  'POST /api/v1/transactions/create',
];
// The invoice loads its details, then the applicant again.
const INVOICE_OPENING = ['GET /api/payment-invoice/:id', 'GET /api/applicant/:id'];
// PAY INVOICE moves the application on, then the payment page asks for the gateway's attributes.
const PAY_INVOICE = ['GET /api/update-appstate-3/:id', 'GET /api/v1/transactions/remita-attr/:id'];
// In the frame: the form page built from the attributes posts itself to the gateway...
const GATEWAY_FORM = ['POST gateway /gateway/pay'];
// ...whose "Pay" confirms and sends the frame to the response address (the form page gives it with a
// trailing slash).
const GATEWAY_PAY = ['POST gateway /gateway/pay/confirm', 'GET /payment/response/'];
// The secondary-school step loads the certificates and the states unless the store holds both.
const QUALIFICATION_OPENING = ['GET /api/certificates', 'GET /api/states'];
// The profile tab loads the profile and the programmes, then the LGAs of both states and the study centres.
const PROFILE_OPENING = [
  'GET /api/students/profile',
  'GET /api/get-programmes',
  'GET /api/lgas/:id',
  'GET /api/lgas/:id',
  'GET /api/study-centers/:id/:id',
];
