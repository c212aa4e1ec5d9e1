/**
 * A request the app gives up on is over: once its time-out runs out, the connection is closed,
 * so the portal can never carry it out afterwards. Checked on a loopback server that holds
 * every request and records when the client hangs up.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSettings } from '@/core/settings';

import { getUserData, updatePersonalInfo } from './applicantServices';
import { downloadPaymentReceipt, uploadPhoto, uploadStudentDocument } from './fileTransfer';
import { setRequestTimeout } from './requestTimeout';
import { installDoubles, pickedFile } from './testing/harness';

type Held = { path: string; closed: Promise<void>; response: ServerResponse; bodyBytes: () => number };

let server: Server;
const held: Held[] = [];
let arrived: (request: Held) => void = () => undefined;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let bytes = 0;
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    const closed = new Promise<void>((resolve) => response.on('close', () => resolve()));
    const entry = { path: request.url ?? '', closed, response, bodyBytes: () => bytes };
    held.push(entry);
    arrived(entry);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configureSettings({
    ROOT: `${origin}/api`,
    EXTERNAL_ROOT: origin,
    REMITA_RESPONSE_URL: `${origin}/payment/response`,
    STORAGE_BASE_URL: `${origin}/storage`,
  });
});
afterAll(async () => {
  setRequestTimeout(undefined);
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  held.length = 0;
  installDoubles(true);
  setRequestTimeout(400);
});

const TOKEN = 'T0k3n';
const photo = pickedFile('\xff\xd8jpeg'.repeat(1000), 'image/jpeg');
const image = { uri: photo.uri, fileName: 'me.jpg', type: 'image/jpeg', data: 'base64' };
const doc = pickedFile('%PDF-1.4 '.repeat(1000), 'application/pdf');
const document = { id: 'cv.pdf', type: 'PDF', mime: 'application/pdf', name: 'cv.pdf', uri: doc.uri, size: 9000 };

const KINDS: [string, () => Promise<{ ok: boolean; error?: { kind: string } }>, string][] = [
  ['a read', () => getUserData(TOKEN), 'timeout'],
  [
    'a write',
    () => updatePersonalInfo(TOKEN, { soo: 1, sor: 2, soo_lga: 3, sor_lga: 4, address: 'Lagos', applicant_id: 5 }),
    'timeout',
  ],
  ['a photo upload', () => uploadPhoto(TOKEN, image, 5, () => undefined), 'TIMEOUT_ERROR'],
  ['a document upload', () => uploadStudentDocument(TOKEN, document, undefined, 'transcript'), 'TIMEOUT_ERROR'],
  ['a PDF download', () => downloadPaymentReceipt(TOKEN, 5), 'timeout'],
];

test.each(KINDS)('%s given up on is cut off: the portal sees the connection closed', async (_kind, call, kind) => {
  const reached = new Promise<Held>((resolve) => (arrived = resolve));
  const outcome = await call();
  expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ kind }) });
  const request = await reached;
  // bounded: the close follows the time-out, it does not wait for the portal
  await Promise.race([
    request.closed,
    new Promise((_, reject) => setTimeout(() => reject(new Error('the connection was left open')), 2_000)),
  ]);
  expect(request.response.writableEnded).toBe(false);
});
