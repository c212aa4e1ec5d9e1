/*
 * Checks two size-related promises of the sandbox: uploads are kept up to exactly 10 MB, and a
 * very long address neither breaks nor delays the generated application form. The upload suite
 * runs its sandbox on a database file and counts the stored rows through a second connection, so a
 * file that is stored but not listed is noticed too. The form suite saves an address, downloads
 * the PDF and takes its drawing operators apart to compare text, positions and line widths.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { PDFArray, PDFDocument, PDFRawStream, StandardFonts, decodePDFRawStream } from 'pdf-lib';
import { type Sandbox, startSandbox } from '../src/index';
import { TEST_SANDBOX, client, login, useSandbox } from './helpers';

/**
 * Binary megabytes: the limit of 10 MB is 10 485 760 bytes.
 */
const MB = 1024 * 1024;

describe('upload size limit', () => {
  let sb: Sandbox;
  let dir: string;
  before(async () => {
    // a database file, so the test can count what the storage holds
    dir = mkdtempSync(join(tmpdir(), 'velmora-sandbox-'));
    sb = await startSandbox({ ...TEST_SANDBOX, dbFile: join(dir, 'portal.sqlite') });
  });
  after(async () => {
    // The sandbox goes first, so the directory is not removed while its database is still in use.
    await sb?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('an upload of 10 MB is kept; one byte more is refused with 413 JSON and nothing is stored', async () => {
    const base = () => sb.url;
    const applicant = client(base, (await login(base, 'applicant.state7@velmora.test')).token);
    const student = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const user = await applicant.json(applicant.post('/api/auth/me'));
    const [a] = await applicant.json(applicant.get(`/api/applicant/${user.id}`));
    // Opened read-only beside the sandbox's own connection. The file has to exist by now, which
    // the started sandbox sees to.
    const storage = new Database(join(dir, 'portal.sqlite'), { readonly: true });
    const stored = () => (storage.prepare('SELECT COUNT(*) AS n FROM stored_files').get() as { n: number }).n;
    // What the two users can see over the API, as against the rows in the storage; both must be
    // unchanged after a refusal.
    const listed = async () => ({
      applicant: (await applicant.json(applicant.get(`/api/review/${a.id}`))).documents.length as number,
      student: (await student.json(student.get('/api/students/documents'))).documents.length as number,
    });
    const routes: Array<[string, (data: Buffer) => Promise<Response>]> = [
      [
        'passport photo',
        (data) =>
          applicant.post('/api/photo-upload', {
            applicant_id: String(a.id),
            profile_photo: { name: 'passport.jpg', type: 'image/jpeg', data },
          }),
      ],
      [
        'form document',
        (data) =>
          applicant.post('/api/applicant/document-upload/waec', {
            applicant_id: String(a.id),
            document: { name: 'waec.pdf', type: 'application/pdf', data },
          }),
      ],
      [
        'student document',
        (data) =>
          student.post('/api/students/documents', {
            type: 'degree',
            document: { name: 'degree.pdf', type: 'application/pdf', data },
          }),
      ],
    ];
    try {
      for (const [what, upload] of routes) {
        // Taken afresh for each route, because the accepted upload of the route before has already
        // raised the count by one.
        const before = { files: stored(), lists: await listed() };
        // The bytes are just a repeated letter, not a real JPEG or PDF, so the answers here turn
        // on size alone.
        const tooBig = await upload(Buffer.alloc(10 * MB + 1, 0x41));
        assert.equal(tooBig.status, 413, what);
        assert.match(tooBig.headers.get('content-type') ?? '', /json/, what);
        assert.match(((await tooBig.json()) as { error: string }).error, /larger than 10 MB/, what);
        assert.equal(stored(), before.files, `${what}: a refused upload left a file in the storage`);
        assert.deepEqual(await listed(), before.lists, `${what}: a refused upload was listed`);

        // The multipart request around the file is longer than 10 MB, so this passes only if the
        // limit is measured on the file and not on the whole body.
        const atLimit = await upload(Buffer.alloc(10 * MB, 0x42));
        assert.ok(atLimit.ok, `${what}: 10 MB answered ${atLimit.status} ${await atLimit.text()}`);
        assert.equal(stored(), before.files + 1, what);
      }
    } finally {
      // Closed in any case, so this connection is gone before the hook removes the directory.
      storage.close();
    }
  });
});

/**
 * `y` is the height of the baseline, measured from the bottom of the page as PDF does.
 */
interface Drawn {
  text: string;
  y: number;
}

/** The texts a PDF draws and where, page by page in drawing order (the standard fonts write them as hex strings). */
async function drawnTexts(bytes: Buffer): Promise<Drawn[]> {
  const doc = await PDFDocument.load(bytes);
  const texts: Drawn[] = [];
  for (const page of doc.getPages()) {
    const contents = page.node.Contents();
    // A page holds either one content stream or an array of references to several, which must be
    // looked up in the document first.
    const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
    for (const stream of streams) {
      assert.ok(stream instanceof PDFRawStream);
      // Latin-1 maps each byte to one character, so nothing in the stream is lost or merged before
      // the search.
      const ops = Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
      // Takes the last number before Tm, the vertical position, and the hex string drawn right
      // after it. For example, "1 0 0 1 200 700 Tm <506C6F74> Tj" gives the text "Plot" at y 700.
      for (const m of ops.matchAll(/ ([-\d.]+) Tm\s+<([0-9A-Fa-f]*)> Tj/g))
        texts.push({ text: Buffer.from(m[2]!, 'hex').toString('latin1'), y: Number(m[1]) });
    }
  }
  return texts;
}

describe('generated documents', () => {
  const sandbox = useSandbox();
  const base = () => sandbox().url;

  test('an application form with a 10 000-character word is laid out at once, whole, and holds up nothing', async () => {
    sandbox().reset();
    const api = client(base, (await login(base, 'applicant.state4@velmora.test')).token);
    const user = await api.json(api.post('/api/auth/me'));
    const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
    const [lga] = await api.json(api.get('/api/lgas/25'));
    // The fixed ends take 7 and 6 characters, so the word is cut to 9 987, which makes 10 000 in
    // all.
    const address = 'Plot 7 ' + 'Velmorastreet'.repeat(800).slice(0, 10_000 - 13) + ' Lagos';
    assert.equal(address.length, 10_000);
    const saved = await api.post('/api/personal-info', {
      applicant_id: String(a.id),
      soo: '25',
      sor: '25',
      soo_lga: String(lga.id),
      sor_lga: String(lga.id),
      address,
    });
    assert.equal(saved.status, 200, await saved.text());

    const timed = async (path: string) => {
      const started = performance.now();
      const r = await api.get(path);
      const body = Buffer.from(await r.arrayBuffer());
      return { status: r.status, body, ms: performance.now() - started };
    };
    const form = await timed(`/api/download/application/${a.id}`);
    assert.equal(form.status, 200);
    assert.ok(form.ms < 500, `the form took ${form.ms.toFixed(0)} ms`);

    // every character is drawn, in order, in lines no wider than the value column
    const drawn = (await drawnTexts(form.body)).filter((t) => !t.text.startsWith('Generated '));
    // Texts come in drawing order, so what lies between this label and the next one is the wrapped
    // address.
    const at = drawn.findIndex((t) => t.text === 'Address');
    const next = drawn.findIndex((t) => t.text === 'State / LGA of residence');
    assert.ok(at >= 0 && next > at, 'the fields after the address are drawn too');
    for (const t of drawn) assert.ok(t.y >= 40 && t.y <= 842, `"${t.text.slice(0, 20)}" drawn off the page at ${t.y}`);
    const lines = drawn.slice(at + 1, next).map((t) => t.text);
    // lines break at spaces, and the long word wherever the width runs out
    assert.equal(lines.join('').replace(/ /g, ''), address.replace(/ /g, ''));
    // Makes sure that the address really was wrapped; the width check below would otherwise have
    // little to measure.
    assert.ok(lines.length > 20, `${lines.length} lines`);
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // drawn without kerning, so a line is as wide as its characters
    const width = (line: string) => [...line].reduce((w, ch) => w + font.widthOfTextAtSize(ch, 10), 0);
    for (const line of lines) assert.ok(width(line) <= 355, `a line ${width(line).toFixed(1)} wide`);

    // four of them at once do not hold up a small request made beside them
    const [small, ...forms] = await Promise.all([
      (async () => {
        // The small request waits 5 ms so that the four forms are on their way first. Its clock
        // starts after the wait, so the delay is not part of the measured time.
        await new Promise((r) => setTimeout(r, 5));
        return timed('/api/states');
      })(),
      ...Array.from({ length: 4 }, () => timed(`/api/download/application/${a.id}`)),
    ]);
    for (const f of forms) assert.equal(f.status, 200);
    assert.equal(small!.status, 200);
    assert.ok(small!.ms < 200, `a small request beside four forms took ${small!.ms.toFixed(0)} ms`);
  });
});
