/*
 * Walks a seeded applicant through the application steps in a real browser, from personal
 * information to the downloaded PDF, then checks a few behaviours apart: the photo limit, the
 * prompt on leaving with unsent text, text kept across drawer moves, and a long address on the
 * review. Each test signs in through the page and then finds elements by test id, whose first part
 * names the step. The fill-in test depends on order, since each CONTINUE or skip opens the step
 * the next lines work on. Between picks, settled holds the test back while a step is busy, and
 * screenshots captures and scans a finished screen. Two tests reach past the page: one slows the
 * network, one edits a record over HTTP before signing in.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepScreenshot, seriousFindings, VIEWPORTS } from './support/a11y';
import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { chooseFile, pdfFixture, pick, pngFixture } from './support/files';
import { accounts, expect, test } from './support/fixtures';

/**
 * An address missing from the list gives undefined despite the assertion, so the error shows up
 * where a property such as `STATE4.email` is first read.
 */
const account = (email: string) => accounts.find((a) => a.email === email)!;
const STATE4 = account('applicant.state4@velmora.test');

/** White text on the accent green: the palette's own pairing, kept as it stands. */
const WHITE_ON_ACCENT = '#ffffff on #00c853';

/**
 * The screen at a phone's and a desktop's size, kept as screenshots, with no serious finding
 * of the accessibility scan at either size other than white on the accent; then back to the phone.
 */
async function screenshots(page: Page, name: string) {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    // An animation-frame callback runs before its own frame is painted. Resolving in the second
    // one means a frame has passed since the resize, so the picture and the scan see the new
    // layout.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await keepScreenshot(page, `forms-${name}`);
    // Just the one exact colour pair is let through. A finding with another pair, or with no pair
    // at all, stays in the list and fails the check below.
    const findings = (await seriousFindings(page)).filter((f) => f.pair !== WHITE_ON_ACCENT);
    expect(findings, `${name} at ${viewport.name} size`).toEqual([]);
  }
  // The steps that follow press phone-size controls such as the header menu, so the size set by
  // `test.use` has to be back before the caller goes on.
  await page.setViewportSize(VIEWPORTS[0]);
}

/** Waits for the busy overlay of a step to go away. */
async function settled(page: Page, step: string) {
  // A count of zero also holds when the overlay never appeared, so this can be called after a pick
  // that loads nothing.
  await expect(page.getByTestId(`${step}.busy`)).toHaveCount(0);
}

async function signIn(page: Page, email: string) {
  // The skip comes before the welcome page is opened, because a visit to the root address
  // otherwise starts on the walkthrough.
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, email, 'sandbox123');
}

test.use({ viewport: VIEWPORTS[0] });

test('a paid applicant fills in the whole application form and downloads it', async ({ page }) => {
  // One test covers every step, with screenshots and scans at each size and a slowed upload, so it
  // gets three minutes in place of the configured limit.
  test.setTimeout(180_000);
  await signIn(page, STATE4.email);

  // Personal information
  await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
  await settled(page, 'personal');
  // This step keeps CONTINUE disabled while fields are missing. The school, degree and work steps
  // below let it be pressed and answer with a message instead.
  await expect(page.getByTestId('personal.continue')).toBeDisabled();
  // The state goes first and the local government area second, with the busy overlay waited out
  // between them, so the second list isn't opened while the step is still working on the first
  // choice.
  await pick(page, 'personal.stateOfOrigin', 'Lagos');
  await settled(page, 'personal');
  await pick(page, 'personal.originLga', 'Ikeja');
  await page.getByTestId('personal.address').fill('12 Marina Road, Lagos Island');
  await pick(page, 'personal.stateOfResidence', 'Oyo');
  await settled(page, 'personal');
  await pick(page, 'personal.residenceLga', 'Ibadan North');
  await screenshots(page, 'personal');
  await page.getByTestId('personal.continue').click();

  // One secondary-school sitting of five subjects
  await expect(page.getByTestId('ssce.section')).toHaveText('EDUCATION QUALIFICATION SSCE');
  await settled(page, 'ssce');
  // Pressed on an untouched step, CONTINUE must answer with the message and stay here, which the
  // filling of the same fields just below relies on.
  await page.getByTestId('ssce.continue').click();
  await expect(page.getByTestId('ssce.message')).toHaveText('Some fields are required!');
  const sitting = 'ssce.sitting1';
  await page.getByTestId(`${sitting}.school`).fill('Kings College');
  await pick(page, `${sitting}.state`, 'Lagos');
  await settled(page, 'ssce');
  await pick(page, `${sitting}.city`, 'Lagos Island');
  // The input takes the ISO order of a date field while the screen shows day first: 2010-06-15
  // goes in and 15/06/2010 is read back, so a swap of day and month would be caught.
  await page.getByTestId(`${sitting}.year.input`).fill('2010-06-15');
  await expect(page.getByTestId(`${sitting}.year.value`)).toHaveText('15/06/2010');
  await pick(page, `${sitting}.resultType`, 'WAEC');
  await settled(page, 'ssce');
  const subjects = ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
  const grades = ['A1', 'B2', 'B3', 'C4', 'C5'];
  // The index pairs the two lists and names the row: row 0 gets English Language with A1, row 4
  // gets Physics with C5. Both lists must therefore keep the same length and order.
  for (const [row, subject] of subjects.entries()) {
    await pick(page, `${sitting}.subject.${row}`, subject);
    await pick(page, `${sitting}.grade.${row}`, grades[row]);
  }
  await screenshots(page, 'ssce');
  await page.getByTestId('ssce.continue').click();

  // TC2/PTC skipped, then a degree
  await expect(page.getByTestId('ptc.section')).toHaveText('EDUCATION QUALIFICATION TC2/PTC');
  await screenshots(page, 'ptc');
  await page.getByTestId('ptc.skip').click();
  await expect(page.getByTestId('degree.section')).toHaveText('EDUCATIONAL QUALIFICATION DEGREE');
  // The empty degree step is tried first as well; its message is looked up by text, not by a test
  // id as on the other steps.
  await page.getByTestId('degree.continue').click();
  await expect(page.getByText('Please complete all fields!!!')).toBeVisible();
  await page.getByTestId('degree.school').fill('University of Lagos');
  await page.getByTestId('degree.year.input').fill('2016-11-30');
  await pick(page, 'degree.resultType', "Bachelor's Degree");
  // The result is picked after the result type has settled, in the same order as state before
  // city.
  await settled(page, 'degree');
  await pick(page, 'degree.result', 'Second Class Upper');
  await page.getByTestId('degree.major').fill('B.ED Mathematics Education');
  await screenshots(page, 'degree');
  await page.getByTestId('degree.continue').click();

  // Work experience
  await expect(page.getByTestId('work.header.title')).toHaveText('Work Experience');
  await page.getByTestId('work.continue').click();
  await expect(page.getByTestId('work.message')).toHaveText('Some fields are required!');
  await page.getByTestId('work.employer').fill('Lagos State Teaching Service');
  await page.getByTestId('work.position').fill('Mathematics Teacher');
  await page.getByTestId('work.startDate.input').fill('2017-01-09');
  await page.getByTestId('work.endDate.input').fill('2018-12-21');
  await page.getByTestId('work.description').fill('Taught mathematics to senior classes.');
  await screenshots(page, 'work');
  await page.getByTestId('work.continue').click();

  // Two PDFs under one type, uploaded side by side under one progress bar
  await expect(page.getByTestId('documents.section')).toHaveText('UPLOAD DOCUMENTS');
  // A document type has to be chosen before a file can be added, so the pick below must come ahead
  // of both file choices.
  await expect(page.getByTestId('documents.add')).toBeDisabled();
  await pick(page, 'documents.type', 'Secondary School Certificate Examination (SSCE)');
  await chooseFile(page, 'documents.add', {
    name: 'waec-result.pdf',
    mimeType: 'application/pdf',
    buffer: pdfFixture('WAEC', 90_000),
  });
  await chooseFile(page, 'documents.add', {
    name: 'testimonial.pdf',
    mimeType: 'application/pdf',
    buffer: pdfFixture('Testimonial', 90_000),
  });
  // Rows are numbered from 0 in the order the files were chosen. Both names are checked before the
  // upload starts, so a lost file isn't mistaken for a failed upload.
  await expect(page.getByTestId('documents.row.0.name')).toHaveText('waec-result.pdf');
  await expect(page.getByTestId('documents.row.1.name')).toHaveText('testimonial.pdf');
  // A slow uplink keeps both uploads running long enough for the bar to be seen.
  const network = await page.context().newCDPSession(page);
  // The DevTools protocol session works on Chromium alone, which ties this test to that browser.
  await network.send('Network.enable');
  // Throughput counts bytes per second, so 60_000 lets about 60 kB out each second, while -1
  // leaves downloads unthrottled.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 60_000,
  });
  await page.getByTestId('documents.upload').click();
  // The bar is checked before the screenshots because the upload goes on while they are taken and
  // may end in the meantime.
  await expect(page.getByTestId('documents.progress')).toBeVisible();
  await screenshots(page, 'documents');
  await expect(page.getByText('Uploaded Successfully!!!')).toBeVisible();
  await expect(page.getByTestId('documents.progress')).toHaveCount(0);
  await expect(page.getByTestId('documents.message')).toHaveText('');
  // The throttling would otherwise stay in force for the rest of the test, where the submit and
  // the later screens need the network too.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.getByTestId('documents.continue').click();

  // The review: twenty fields as the portal holds them
  await expect(page.getByTestId('review.submit')).toBeVisible();
  // Five of the fields are compared by value, against what was entered on the personal step: Lagos
  // and Ikeja for origin, Oyo and Ibadan North for residence. The others are covered by the count
  // below.
  const expected: Record<string, string> = {
    address: '12 Marina Road, Lagos Island',
    soo: 'Lagos',
    soo_lga: 'Ikeja',
    sor: 'Oyo',
    sor_lga: 'Ibadan North',
  };
  for (const [field, value] of Object.entries(expected)) {
    await expect(page.getByTestId(`review.${field}`)).toHaveValue(value);
  }
  await expect(page.locator('textarea[data-testid^="review."]')).toHaveCount(20);
  await screenshots(page, 'review');
  await page.getByTestId('review.submit').click();
  await expect(page.getByText('Check Information')).toBeVisible();
  await page.getByTestId('review.check.continue').click();
  await expect(page.getByText('Application Complete')).toBeVisible();
  // The prompt has to be gone, not merely covered, before the completed screen is captured.
  await expect(page.getByText('Check Information')).toHaveCount(0);
  await screenshots(page, 'review-complete');

  // The wait is first in the array, so it is listening before the click goes out; a download that
  // starts quickly would be missed if the two were awaited in turn.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('review.download').click()]);
  expect(download.suggestedFilename()).toBe('ApplicationForm.pdf');
  // `path()` resolves once the download has finished, so the bytes read here are those of the
  // whole file.
  const bytes = await readFile((await download.path())!);
  // Latin-1 turns each byte into one character, so the five-byte PDF signature compares directly
  // as text, whatever bytes come after it.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Download Completed!!!')).toBeVisible({ timeout: 15_000 });

  // The dashboard, then the application home in its complete state
  await page.getByTestId('review.dashboard').click();
  await expect(page.getByTestId('dashboard.applications.message')).toHaveText('100% COMPLETE');
  await page.getByTestId('dashboard.applications').click();
  await expect(page.getByTestId('applicationHome.complete')).toContainText('Application Complete');
  await expect(page.getByTestId('applicationHome.card.button')).toHaveText(/DOWNLOAD/);
  await screenshots(page, 'home');
  // The card leads back to the review, whose submit button is still shown after the application is
  // complete.
  await page.getByTestId('applicationHome.card.button').click();
  await expect(page.getByTestId('review.submit')).toBeVisible();
});

test('the passport photo: one over the limit is refused, a PNG uploads', async ({ page }) => {
  await signIn(page, account('applicant.state5@velmora.test').email);
  await expect(page.getByTestId('ssce.section')).toBeVisible();
  // This account signs in on the school step, so the photo screen is reached through the drawer:
  // the menu, then the group, then the entry inside it.
  await page.getByTestId('ssce.header.menu').click();
  await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
  await page.getByTestId('applicantDrawer.sub.UploadPhoto').click();
  await expect(page.getByTestId('photo.section')).toHaveText('STUDENT PHOTO UPLOAD');

  // Upload is pressed with no photo chosen, which must give a message of its own, different from
  // the one for size.
  await page.getByTestId('photo.upload').click();
  await expect(page.getByTestId('photo.message')).toHaveText(
    'Unable to Upload Photo. Please try to upload a photo from your Gallery',
  );

  // The figure 5_400_000 is over 4 MB on either count, 4,000,000 or 4,194,304 bytes, so the case
  // doesn't hinge on how a megabyte is measured.
  await chooseFile(page, 'photo.take', { name: 'big.png', mimeType: 'image/png', buffer: pngFixture(8, 5_400_000) });
  await expect(page.getByTestId('photo.message')).toHaveText('You file is larger than 4MB');
  // The placeholder still showing proves that the refused file did not become the picked photo.
  await expect(page.getByTestId('photo.preview.placeholder')).toBeVisible();

  await chooseFile(page, 'photo.take', { name: 'me.png', mimeType: 'image/png', buffer: pngFixture(64) });
  await expect(page.getByTestId('photo.preview.picked')).toBeVisible();
  // A good choice must also clear the message left by the refused one.
  await expect(page.getByTestId('photo.message')).toHaveText('');
  await screenshots(page, 'photo');
  await page.getByTestId('photo.upload').click();
  await expect(page.getByText('Uploaded Successfully!!!')).toBeVisible();
  await expect(page.getByTestId('photo.message')).toHaveText('');
});

test.describe('a half-filled step', () => {
  test('leaving the page asks first while it holds what was typed, and no more once CONTINUE sent it', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // the first prompt is answered by staying, any later one by leaving
    page.on('dialog', (dialog) => {
      // Recorded before the count is read: the first dialog sees a length of 1 and is dismissed, a
      // second would see 2 and be accepted. With a listener attached, Playwright leaves the answer
      // to it, and an unanswered dialog blocks the page.
      dialogs.push(dialog.type());
      void (dialogs.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    await signIn(page, STATE4.email);
    await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
    await settled(page, 'personal');
    // typed, as a person does: Chromium asks only on a page the user has acted on
    await page.getByTestId('personal.address').pressSequentially('12 Marina Road');
    await expect(page.getByTestId('personal.address')).toHaveValue('12 Marina Road');
    // the page's own reload: Playwright's would wait for a load that staying cancels
    await page.evaluate(() => window.location.reload());
    // Polled, since the dialog event reaches the test apart from the `evaluate` call that caused
    // it.
    await expect.poll(() => dialogs).toEqual(['beforeunload']);
    await expect(page.getByTestId('personal.address')).toHaveValue('12 Marina Road');
    // a field to type into keeps its one-line box
    expect((await page.getByTestId('personal.address.box').boundingBox())?.height).toBe(50);

    // The address typed above is still in place, so these picks are all the step needs before
    // CONTINUE can be pressed.
    await pick(page, 'personal.stateOfOrigin', 'Lagos');
    await settled(page, 'personal');
    await pick(page, 'personal.originLga', 'Ikeja');
    await pick(page, 'personal.stateOfResidence', 'Oyo');
    await settled(page, 'personal');
    await pick(page, 'personal.residenceLga', 'Ibadan North');
    await page.getByTestId('personal.continue').click();
    await expect(page.getByTestId('ssce.section')).toBeVisible();

    // No prompt is expected now, so Playwright's own reload can wait for the load. An unwanted
    // prompt would be accepted and show up as a second entry in the list.
    await page.reload();
    expect(dialogs).toEqual(['beforeunload']);
    await expect(page.getByTestId('ssce.section')).toBeVisible();
  });
});

test('a step left through the drawer with unsent text finds it again on return', async ({ page }) => {
  await signIn(page, STATE4.email);
  await settled(page, 'personal');
  await page.getByTestId('personal.address').pressSequentially('12 Marina Road');
  // Two moves, there and back: the menu pressed belongs to the screen being left, `personal` on
  // the way to WorkExperience and `work` on the way back.
  for (const route of ['WorkExperience', 'PersonalInformation']) {
    await page.getByTestId(`${route === 'WorkExperience' ? 'personal' : 'work'}.header.menu`).click();
    const entry = page.getByTestId(`applicantDrawer.sub.${route}`);
    // The group may still be open from the round before, and pressing it then could fold the entry
    // away. `isVisible` answers at once without waiting.
    if (!(await entry.isVisible())) await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
    await entry.click();
  }
  await expect(page.getByTestId('personal.address')).toHaveValue('12 Marina Road');
});

/** Gives a seeded applicant another address over the portal's own API, the rest of its record as it is. */
async function setAddress(baseURL: string, email: string, address: string) {
  const login = new FormData();
  login.append('email', email);
  login.append('password', 'sandbox123');
  // These requests go out from the test process, not the page, so the browser isn't signed in by
  // them and the test still signs in on its own.
  const { token } = (await (await fetch(`${baseURL}/api/auth/login`, { method: 'POST', body: login })).json()) as {
    token: string;
  };
  const auth = { Authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${baseURL}/api/auth/me`, { method: 'POST', headers: auth })).json()) as {
    id: number;
  };
  // The record is looked up by the id from the call before and arrives as a list, of which the
  // first element is used.
  const [applicant] = (await (await fetch(`${baseURL}/api/applicant/${me.id}`, { headers: auth })).json()) as Record<
    string,
    unknown
  >[];
  const body = new FormData();
  // The other personal fields are sent back with the values just read. The record's `id` travels
  // under the name `applicant_id`; the rest keep their names.
  for (const field of ['soo', 'sor', 'soo_lga', 'sor_lga', 'id'] as const) {
    body.append(field === 'id' ? 'applicant_id' : field, String(applicant[field]));
  }
  body.append('address', address);
  const response = await fetch(`${baseURL}/api/personal-info`, { method: 'POST', headers: auth, body });
  // A refused save stops the test here instead of surfacing later as a wrong address on the
  // review.
  expect(response.status).toBe(200);
}

test('the review shows a long address whole, its row as high as its lines, at every width', async ({
  page,
  baseURL,
}) => {
  const ADDRESS =
    'Flat 12B, Block C, Federal Housing Estate, off Adeniyi Jones Avenue, opposite the Old Secretariat, ' +
    'Ikeja GRA, Ikeja, Lagos State, Nigeria';
  // Saved before the sign-in, so the review already finds the long address when it first loads.
  await setAddress(baseURL!, account('applicant.state8@velmora.test').email, ADDRESS);
  await signIn(page, account('applicant.state8@velmora.test').email);
  const address = page.getByTestId('review.address');
  await expect(address).toHaveValue(ADDRESS);

  const heights: Record<number, number> = {};
  for (const width of [360, 390, 1440]) {
    await page.setViewportSize({ width, height: 900 });
    // Each resize lays the page out anew and can move the row away, while the check at the end of
    // the round wants the whole field within the window.
    await address.scrollIntoViewIfNeeded();
    // nothing of it hidden inside its box, down or across
    const fit = await address.evaluate((box) => ({
      down: box.scrollHeight - box.clientHeight,
      across: box.scrollWidth - box.clientWidth,
    }));
    // Zero in both directions means the content is no larger than the box. A last line cut off by
    // 20 pixels would show as `down: 20`, with the width named in the message.
    expect(fit, `at ${width} px`).toEqual({ down: 0, across: 0 });
    heights[width] = (await page.getByTestId('review.address.box').boundingBox())!.height;
    // a short value keeps the one-line box
    expect((await page.getByTestId('review.surname.box').boundingBox())?.height, `at ${width} px`).toBe(50);
    await expect(address).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, 'forms-review-long-address');
  }
  // more lines where the column is narrower, and more than one at any of these widths
  expect(heights[360]).toBeGreaterThan(heights[1440]);
  // 50 is the height of the one-line box, as the surname row showed at each width, so more than
  // that means the address wraps even on the widest window.
  expect(heights[1440]).toBeGreaterThan(50);
});
