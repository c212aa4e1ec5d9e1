/**
 * The browser layers of the web view and the pickers, on the gallery build's development page
 * (/platform-harness). The framed pages are served on the app's own origin by the test.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';

// page one posts a form to page two as soon as it has loaded, as the payment page does
const pageOne = (action = '/platform-test/two.html') => `<!doctype html><html>
<body onload="document.forms[0].submit()">
<form method="post" action="${action}"><input type="hidden" name="rrr" value="1234"></form>
</body></html>`;
/**
 * The id is what the tests look for to know that this page is the one shown.
 */
const PAGE_TWO = '<!doctype html><html><body><p id="two">Page two</p></body></html>';

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAAmDAMBxNmy8wAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just enough text to pass as a PDF. It is all ASCII, so its length is the byte count that the
 * picker reports.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

/** Serves the two framed pages and the upload target; returns the requests they received. */
async function serveTestPages(page: Page, { pageOneAction, first }: { pageOneAction?: string; first?: string } = {}) {
  const received: Request[] = [];
  await page.route('**/platform-test/**', async (route) => {
    const request = route.request();
    received.push(request);
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/upload')) return route.fulfill({ status: 200, json: { ok: true } });
    const body = path.endsWith('/one.html') ? (first ?? pageOne(pageOneAction)) : PAGE_TWO;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  return received;
}

async function openHarness(page: Page) {
  await page.goto('/platform-harness');
  await expect(page.getByTestId('platform')).toBeVisible();
}

/**
 * Matched against an array, this locator must give exactly as many reports, in the same order,
 * each with the full text.
 */
const reports = (page: Page) => page.getByTestId('platform.webview.report');

/** The reports of one navigation to `url`, as the native view makes them. */
const navigation = (url: string) => [
  `start true ${url}`,
  `state true ${url}`,
  `end false ${url}`,
  `state false ${url}`,
];

// Browsers without the Navigation API see a navigation start only through a page's link clicks
// and form submissions; a form posted by script is seen once its page has loaded.
const browsers = [
  { name: 'with the Navigation API', navigationApi: true },
  { name: 'without the Navigation API', navigationApi: false },
];

for (const { name, navigationApi } of browsers)
  test.describe(`web view in the browser, ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!navigationApi)
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
    });

    test('an address whose page posts on to another: each page reported loading, then loaded', async ({
      page,
      baseURL,
    }) => {
      const received = await serveTestPages(page);
      await openHarness(page);
      await page.getByTestId('platform.loadAddress').click();

      const one = new URL('/platform-test/one.html', baseURL).href;
      const two = new URL('/platform-test/two.html', baseURL).href;
      // a post by script is seen as it starts where the Navigation API tells, so the screen is asked first
      const asked = navigationApi ? [`ask true ${two}`] : [];
      await expect(reports(page)).toHaveText([...navigation(one), ...asked, ...navigation(two)]);
      await expect(page.frameLocator('iframe').locator('#two')).toHaveText('Page two');
      const post = received.find((r) => r.url() === two)!;
      expect(post.method()).toBe('POST');
      expect(post.postData()).toBe('rrr=1234');
    });

    test('a page of another origin is reported under the address its navigation started with', async ({
      page,
      baseURL,
    }) => {
      const elsewhere = new URL('/platform-test/two.html', baseURL);
      elsewhere.hostname = '127.0.0.1';
      await serveTestPages(page, { pageOneAction: elsewhere.href });
      await openHarness(page);
      await page.getByTestId('platform.loadAddress').click();

      const one = new URL('/platform-test/one.html', baseURL).href;
      // without the Navigation API the post by script is not seen starting, and nothing names it
      const two = navigationApi ? [`ask true ${elsewhere.href}`, ...navigation(elsewhere.href)] : navigation('');
      await expect(reports(page)).toHaveText([...navigation(one), ...two]);
    });

    // The sandbox's redirect sends the frame on to the payment response page, on the app's
    // origin, as the gateway does once a payment is made: the load is that page's.
    for (const { how, first, pressed, seenStarting } of [
      {
        how: 'a link pressed in the page',
        first: (to: string) => `<!doctype html><html><body><a id="go" href="${to}">Pay</a></body></html>`,
        pressed: true,
        seenStarting: true,
      },
      {
        how: 'a form the page posts as it loads',
        first: (to: string) => pageOne(to),
        pressed: false,
        // without the Navigation API a post by script is not seen starting
        seenStarting: navigationApi,
      },
    ])
      test(`${how}, sent on by its server: the load is reported under the page the frame landed on`, async ({
        page,
        baseURL,
      }) => {
        const response = '/payment/response/?RRR=280007021192&orderID=45';
        const landed = new URL(response, baseURL).href;
        const redirect = new URL(`/__sandbox/redirect?to=${encodeURIComponent(response)}`, baseURL).href;
        await serveTestPages(page, { first: first(redirect) });
        await openHarness(page);
        await page.getByTestId('platform.loadAddress').click();
        const one = new URL('/platform-test/one.html', baseURL).href;
        if (pressed) {
          await expect(reports(page)).toHaveText(navigation(one));
          await page.frameLocator('iframe').locator('#go').click();
        }

        await expect(page.frameLocator('iframe').locator('h1')).toHaveText(/return to the app/);
        const started = seenStarting
          ? [`ask true ${redirect}`, `start true ${redirect}`, `state true ${redirect}`]
          : [];
        await expect(reports(page)).toHaveText([...navigation(one), ...started, ...navigation(landed)]);
      });

    test('an HTML text: its own address first, then the page its form goes to', async ({ page, baseURL }) => {
      await serveTestPages(page);
      await openHarness(page);
      await page.getByTestId('platform.loadHtml').click();
      await expect(reports(page)).toHaveText(navigation('about:srcdoc'));
      await expect(page.getByTestId('platform.webview.loading')).toHaveCount(0);

      await page.frameLocator('iframe').locator('#go').click();
      const two = new URL('/platform-test/two.html', baseURL).href;
      await expect(reports(page)).toHaveText([...navigation('about:srcdoc'), `ask true ${two}`, ...navigation(two)]);
    });

    test('a navigation the screen refuses is not followed', async ({ page, baseURL }) => {
      const received = await serveTestPages(page);
      await openHarness(page);
      await page.getByTestId('platform.refuseTwo').click();
      await page.getByTestId('platform.loadHtml').click();
      await expect(reports(page)).toHaveText(navigation('about:srcdoc'));

      await page.frameLocator('iframe').locator('#go').click();
      const two = new URL('/platform-test/two.html', baseURL).href;
      await expect(reports(page)).toHaveText([...navigation('about:srcdoc'), `ask false ${two}`]);
      // nothing more comes, and page two was never asked for
      await page.waitForTimeout(500);
      await expect(reports(page)).toHaveCount(5);
      expect(received.map((r) => r.url())).not.toContain(two);
      await expect(page.frameLocator('iframe').locator('#go')).toBeVisible();
    });
  });

test.describe('pickers in the browser', () => {
  async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(button).click()]);
    // The accept attribute only filters what a file dialog offers. setFiles hands over the file
    // regardless, which lets the tests reach the app's own type check.
    const accept = await chooser.element().getAttribute('accept');
    await chooser.setFiles(file);
    return accept;
  }

  test('the image picker offers images and reports the picked file, which previews', async ({ page }) => {
    await openHarness(page);
    const accept = await choose(page, 'platform.pickImage', {
      name: 'passport.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    expect(accept).toBe('image/*');
    // PNG.length counts the decoded bytes, not the base64 characters.
    await expect(page.getByTestId('platform.image.result')).toHaveText(`picked passport.png image/png ${PNG.length}`);
    const preview = page.getByTestId('platform.image.preview').locator('img');
    // naturalWidth is 0 until the picture is decoded, hence the poll; 2 is the width of the test
    // picture.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  });

  test('the image picker refuses a file that is not an image', async ({ page }) => {
    await openHarness(page);
    await choose(page, 'platform.pickImage', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
    await expect(page.getByTestId('platform.image.result')).toHaveText('failed: The chosen file is not an image.');
  });

  test('the document picker filters by MIME type, and the picked file uploads as it is', async ({ page }) => {
    const received = await serveTestPages(page);
    await openHarness(page);
    // The bytes are a PDF but the name and type say text, so the refusal rests on what the file is
    // declared to be and not on its content.
    const accept = await choose(page, 'platform.pickDocument', { name: 'cv.txt', mimeType: 'text/plain', buffer: PDF });
    expect(accept).toBe('application/pdf');
    await expect(page.getByTestId('platform.document.result')).toHaveText(
      'failed: The chosen file is not of a type asked for.',
    );

    await choose(page, 'platform.pickDocument', { name: 'waec.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByTestId('platform.document.result')).toHaveText(
      `picked waec.pdf application/pdf ${PDF.length}`,
    );
    await page.getByTestId('platform.upload').click();
    await expect(page.getByTestId('platform.upload.result')).toHaveText('uploaded 200');
    const upload = received.find((r) => r.url().endsWith('/platform-test/upload'))!;
    // The boundary is added by the browser when it sends form data; a content type set by hand
    // would lack it.
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = upload.postDataBuffer()!;
    expect(body.toString('latin1')).toContain('name="document"; filename="waec.pdf"');
    expect(body.toString('latin1')).toContain('Content-Type: application/pdf');
    // Searching the raw body for the same bytes shows that the file was not altered or re-encoded
    // on its way.
    expect(body.includes(PDF)).toBe(true);
  });
});
