/*
 * Tests what becomes of data on its way to the portal when the portal refuses it, ends the session
 * or gives no answer, and when a button is pressed twice. Faults planted in the sandbox by method
 * and path bring about the bad answers; where the same step is sent again, the fault is limited to
 * one use so that the next press gets through. The form tests read the outcome off the screen,
 * while the upload tests also watch the requests leaving the browser. Both upload groups run over
 * one table, whose entries sign in and choose the files themselves.
 */
import type { Page, Request } from '@playwright/test';

import { addFault, openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { chooseFile, pdfFixture, pick, pngFixture } from './support/files';
import { expect, test } from './support/fixtures';

// What the portal says when it refuses a write, and what the screens must show of it.
const REFUSAL = { message: 'The employer name may not be greater than 120 characters.', errors: { employer_name: [] } };

async function signInApplicant(page: Page, email: string) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, email, 'sandbox123');
}

/** Counts the requests of one method whose path matches, from now on. */
function countRequests(page: Page, method: string, path: RegExp) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  // Gives back a function and not a number: the listener goes on adding to `seen`, and the caller
  // reads the count when the action is over. Requests sent before the call are not in it.
  return () => seen.length;
}

/**
 * The tests look for some of these texts again after a refusal or a new sign-in, spelled out there
 * a second time, so a change here must be made there too.
 */
async function fillWork(page: Page) {
  await page.getByTestId('work.employer').fill('Lagos State Teaching Service');
  await page.getByTestId('work.position').fill('Mathematics Teacher');
  await page.getByTestId('work.startDate.input').fill('2017-01-09');
  await page.getByTestId('work.endDate.input').fill('2018-12-21');
  await page.getByTestId('work.description').fill('Taught mathematics to senior classes.');
}

test.describe('a form step the portal refuses keeps the applicant there, inputs and all', () => {
  const refusals = [
    { answer: '422 with its message', fault: { mode: 'refuse', status: 422, body: REFUSAL }, shown: REFUSAL.message },
    { answer: 'a 500 error page', fault: { mode: 'html500' }, shown: 'Unable to Submit!!!' },
  ];
  // The two answers differ in what the app can show: the 422 carries a message, which must appear
  // word for word, while the error page has none fit for display and the screen falls back on its
  // own text.
  for (const refusal of refusals) {
    test(refusal.answer, async ({ page, baseURL }) => {
      await signInApplicant(page, 'applicant.state6@velmora.test');
      await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
      await fillWork(page);
      // `times: 1` spends the fault on the first press. The second press at the end of the test
      // sends the same request and has to be accepted.
      await addFault(baseURL, { method: 'POST', path: '/api/work-experience', times: 1, ...refusal.fault });
      await page.getByTestId('work.continue').click();
      await expect(page.getByTestId('work.message')).toHaveText(refusal.shown);
      await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
      // The documents step is where an accepted press leads, so its absence, together with the
      // unchanged title, shows that the applicant was not moved on.
      await expect(page.getByTestId('documents.section')).toHaveCount(0);
      await expect(page.getByTestId('work.employer')).toHaveValue('Lagos State Teaching Service');
      await expect(page.getByTestId('work.description')).toHaveValue('Taught mathematics to senior classes.');

      // The same press once the portal accepts: on to the documents.
      await page.getByTestId('work.continue').click();
      await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
    });
  }
});

test('a 401 on a form step ends the session; signing in again returns to the step, inputs and all', async ({
  page,
  baseURL,
}) => {
  const email = 'applicant.state6@velmora.test';
  await signInApplicant(page, email);
  await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
  await fillWork(page);
  // The body's message is there to be looked for later: the screen must show the app's own notice
  // in its place. With `times: 1` the press after the new sign-in is accepted.
  await addFault(baseURL, {
    method: 'POST',
    path: '/api/work-experience',
    mode: 'refuse',
    status: 401,
    body: { message: 'Unauthenticated.' },
    times: 1,
  });
  await page.getByTestId('work.continue').click();

  // the applicant's sign-in, with the e-mail and the notice, not the portal's word
  await expect(page.getByTestId('login.errorMessage')).toHaveText('Your session has expired. Please sign in again.');
  await expect(page.getByTestId('login.email')).toHaveValue(email);
  // The e-mail is filled in again but the password is not, so the test types only the password
  // before it submits.
  await expect(page.getByTestId('login.password')).toHaveValue('');
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
  await expect(page.getByTestId('work')).toHaveCount(0);

  await page.getByTestId('login.password').fill('sandbox123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
  // The address is checked as well as the title, so the step has to be the real screen at its own
  // route.
  expect(new URL(page.url()).pathname).toBe('/WorkExperience');
  await expect(page.getByTestId('work.employer')).toHaveValue('Lagos State Teaching Service');
  await expect(page.getByTestId('work.position')).toHaveValue('Mathematics Teacher');
  await expect(page.getByTestId('work.description')).toHaveValue('Taught mathematics to senior classes.');
  await expect(page.getByTestId('work.message')).toHaveText('');

  // the same press now goes on to the documents
  await page.getByTestId('work.continue').click();
  await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
});

test('the review claims no submission after the portal refused a step', async ({ page, baseURL }) => {
  await signInApplicant(page, 'applicant.state6@velmora.test');
  await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
  await fillWork(page);
  // No `times` here, because the step is not sent again: the test leaves it with the skip button.
  await addFault(baseURL, { method: 'POST', path: '/api/work-experience', mode: 'refuse', status: 422, body: REFUSAL });
  await page.getByTestId('work.continue').click();
  await expect(page.getByTestId('work.message')).toHaveText(REFUSAL.message);

  // On without it: the documents, then the review.
  await page.getByTestId('work.skip').click();
  await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
  await page.getByTestId('documents.continue').click();
  await expect(page.getByTestId('review.submit')).toBeVisible();
  await page.getByTestId('review.submit').click();
  await page.getByTestId('review.check.continue').click();
  // Waiting for the notice comes first for a reason: the two checks after it look for things that
  // must be absent, and they would pass at once on a screen that had not reacted yet.
  await expect(page.getByTestId('review.notice')).toBeVisible();
  await expect(page.getByText('Your Application has been submitted.')).toHaveCount(0);
  await expect(page.getByTestId('review.complete')).toHaveCount(0);
});

/** Slows the uplink so that an upload is still running when the second press lands. */
async function slowUplink(page: Page) {
  // Opens a DevTools protocol session, which Playwright offers for Chromium only, so the
  // double-press tests cannot run in another browser engine.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit. At 40,000 a body of 20,000 bytes
  // takes about half a second to send, on top of the 150 ms latency, so the second press falls
  // within the upload.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: 40_000,
  });
}

/**
 * One entry per upload screen, used by both groups of tests below. `path` is tested against
 * requests seen in the browser and `faultPath` is given to the sandbox; the two must describe the
 * same requests, or the hang would strike one address while the test counts another.
 */
const uploads: {
  name: string;
  /** Brings the page to the upload button with its files chosen. */
  prepare: (page: Page) => Promise<void>;
  /**
   * Test id of the button that sends the files.
   */
  button: string;
  path: RegExp;
  /** The same requests as the sandbox's faults name them. */
  faultPath: string;
  /** One request per file. */
  requests: number;
  /**
   * The text of a successful upload. The double-press tests wait for it; the cut-off tests require
   * that it does not appear.
   */
  done: string;
}[] = [
  {
    name: 'the application form’s documents (two files)',
    prepare: async (page) => {
      await signInApplicant(page, 'applicant.state7@velmora.test');
      await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
      await pick(page, 'documents.type', 'Secondary School Certificate Examination (SSCE)');
      await chooseFile(page, 'documents.add', {
        name: 'waec.pdf',
        mimeType: 'application/pdf',
        buffer: pdfFixture('WAEC'),
      });
      await chooseFile(page, 'documents.add', {
        name: 'other.pdf',
        mimeType: 'application/pdf',
        buffer: pdfFixture('Other'),
      });
      // Rows count from 0, so row 1 is the second file. Waiting for it makes sure both files are
      // in the list before the upload is pressed, which the count of two requests relies on.
      await expect(page.getByTestId('documents.row.1.name')).toHaveText('other.pdf');
    },
    button: 'documents.upload',
    path: /^\/api\/applicant\/document-upload\//,
    faultPath: '/api/applicant/document-upload/**',
    requests: 2,
    done: 'Uploaded Successfully!!!',
  },
  {
    name: 'the passport photo',
    // This applicant lands on the certificates step, so the photo screen is reached through the
    // drawer. That takes the header's menu button, which exists only in windows narrower than 1024
    // px.
    prepare: async (page) => {
      await signInApplicant(page, 'applicant.state5@velmora.test');
      await expect(page.getByTestId('ssce.section')).toBeVisible();
      await page.getByTestId('ssce.header.menu').click();
      await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
      await page.getByTestId('applicantDrawer.sub.UploadPhoto').click();
      await chooseFile(page, 'photo.take', { name: 'me.png', mimeType: 'image/png', buffer: pngFixture(64) });
      await expect(page.getByTestId('photo.preview.picked')).toBeVisible();
    },
    button: 'photo.upload',
    path: /^\/api\/photo-upload$/,
    faultPath: '/api/photo-upload',
    requests: 1,
    done: 'Uploaded Successfully!!!',
  },
  {
    name: 'the student’s document',
    prepare: async (page) => {
      await skipWalkthrough(page);
      await openWelcome(page);
      await page.getByTestId('welcome.continueRegistration').click();
      await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
      await page.getByTestId('studentLogin.password').fill('sandbox123');
      await page.getByTestId('studentLogin.submit').click();
      await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
      await page.getByTestId('studentDashboard.header.menu').click();
      await page.getByTestId('studentDrawer.link.Profile').click();
      // Accepts the tab by its test id or by its role. If both find an element, `first` settles on
      // one, since Playwright refuses to click a locator that matches several.
      await page
        .getByTestId('profileTabs.tab.Documents')
        .or(page.getByRole('tab', { name: 'Documents' }))
        .first()
        .click();
      // On this screen `documents.upload` leads to the upload form, although the same id is the
      // sending button in the application form's entry above. The request is sent by
      // `documentUpload.submit`.
      await page.getByTestId('documents.upload').click();
      await page.getByTestId('documentUpload.type').click();
      await page.getByTestId('documentUpload.type.option.1').click();
      await chooseFile(page, 'documentUpload.pick', {
        name: 'transcript.pdf',
        mimeType: 'application/pdf',
        buffer: pdfFixture('Transcript'),
      });
      await expect(page.getByTestId('documentUpload.file.name')).toHaveText('transcript.pdf');
    },
    button: 'documentUpload.submit',
    path: /^\/api\/students\/documents$/,
    faultPath: '/api/students/documents',
    requests: 1,
    done: 'Uploaded Successfully!!!',
  },
];

test.describe('a double press on an upload button sends each file once', () => {
  for (const upload of uploads) {
    test(upload.name, async ({ page }) => {
      await upload.prepare(page);
      // Counting and slowing both start after `prepare`: the sign-in runs at full speed, and only
      // requests from the double press can be counted.
      const sent = countRequests(page, 'POST', upload.path);
      await slowUplink(page);
      await page.getByTestId(upload.button).dblclick();
      await expect(page.getByText(upload.done).first()).toBeVisible({ timeout: 20_000 });
      // A second upload would have started at the second press: give it time to show.
      await page.waitForTimeout(500);
      // The count must be exact. For the two documents, 2 means one request per file; if the
      // second press had started another full upload it would be 4.
      expect(sent()).toBe(upload.requests);
    });
  }
});

test.describe('an upload the app gives up on is cut off, so the portal can never store it later', () => {
  const SHORT_MS = 1500;
  const NO_ANSWER = 'The portal did not answer in time. Please check your connection and try again.';
  for (const upload of uploads) {
    test(upload.name, async ({ page, baseURL }) => {
      // Has to come before `prepare`, which makes the first navigation: an init script affects
      // only pages loaded after it was added. The short time-out therefore applies to the requests
      // of `prepare` as well.
      await page.addInitScript((ms) => {
        (window as unknown as { __VELMORA_REQUEST_TIMEOUT_MS__: number }).__VELMORA_REQUEST_TIMEOUT_MS__ = ms;
      }, SHORT_MS);
      await upload.prepare(page);
      // Planted after `prepare`, just before the press, so the hang is meant for the upload alone.
      await addFault(baseURL, { method: 'POST', path: upload.faultPath, mode: 'hang' });
      const cutOff: string[] = [];
      // `requestfailed` fires when a request ends without a response, as when the page aborts it.
      // An error status such as 500 is still a response and would not be counted, so an entry in
      // `cutOff` means the request itself was ended.
      page.on('requestfailed', (request) => {
        if (request.method() === 'POST' && upload.path.test(new URL(request.url()).pathname))
          cutOff.push(request.url());
      });
      await page.getByTestId(upload.button).click();
      await expect(page.getByText(NO_ANSWER).first()).toBeVisible({ timeout: SHORT_MS + 10_000 });
      // every request of the press was ended by the app, not left for the portal to answer
      await expect.poll(() => cutOff.length).toBe(upload.requests);
      await expect(page.getByText(upload.done)).toHaveCount(0);
    });
  }
});
