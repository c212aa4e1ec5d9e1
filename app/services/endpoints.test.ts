/*
 * Checks the endpoint table against what really goes over the wire, using a local server that
 * records requests. A list of rows pairs each table entry with the service call that uses it; one
 * parameterized test makes every call, then compares method, path and headers with the row. A
 * second set of tests calls the header builders directly, and a third follows path parameters from
 * the encoder through to the recorded path or to a refusal. The server is shared by the whole run
 * and reset before each test, so a test may only look at the requests of its own call.
 */
import {
  AUTH_HEADER,
  AUTH_JSON_HEADER,
  ENDPOINTS,
  NO_AUTH_HEADER,
  NO_AUTH_JSON_HEADER,
  encodeSegment,
  type EndpointEntry,
} from './endpoints';
import * as api from './index';
import * as transfer from './fileTransfer';
import { TOKEN, installDoubles, pickedFile, startPortal } from './testing/harness';
import { json, type RecordedRequest, type RecordingServer } from './testing/recordingServer';

/**
 * On a name exported by both modules the one from the file transfer module wins, because it is
 * spread last.
 */
const services = { ...api, ...transfer };

// In milliseconds, for each test and hook here, in place of Jest's default of 5 seconds.
jest.setTimeout(15_000);

/**
 * Assigned only once `beforeAll` has run, so code that runs while the module loads, such as the
 * row list, must not touch it.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startPortal();
});
afterAll(() => server.close());
// The refusal tests expect exactly zero requests although many earlier tests have sent some, so
// nothing recorded may carry over from one test to the next.
beforeEach(() => {
  server.reset();
  installDoubles(true);
});

/**
 * Names what the server should receive, which can differ from what the entry's builder returns:
 * the LOGIN entry holds NO_AUTH_HEADER, yet its row expects 'none'. That is why a row states both.
 */
type HeaderProfile =
  | 'auth' // the entry's AUTH_HEADER
  | 'no-auth' // NO_AUTH_HEADER
  | 'none' // no headers of its own
  | 'bearer-multipart' // Authorization and multipart only
  | 'download' // Authorization and application/form-data
  | 'no-auth-json'; // NO_AUTH_JSON_HEADER

/**
 * The boundary is required: the bare "multipart/form-data" that the builders return does not
 * match, while "multipart/form-data; boundary=abc" does. Without a boundary a receiver cannot
 * split the body into parts. The blank after the semicolon is optional.
 */
const MULTIPART = /^multipart\/form-data; ?boundary=\S+$/;

/**
 * Looks up the expectation for the profile and compares three headers: Accept, Authorization and
 * Content-Type. Other headers are ignored, since HTTP clients add some of their own.
 */
function checkHeaders(request: RecordedRequest, profile: HeaderProfile) {
  const { accept, authorization } = request.headers;
  const contentType = request.headers['content-type'];
  // Matters for the 'auth' profile alone, which serves GET and POST rows alike: a POST with fields
  // must carry a multipart type, a request with an empty body no Content-Type at all, even though
  // AUTH_HEADER names one.
  const withBody = request.body.length > 0;
  // Being a Record over HeaderProfile, this object stops compiling when a profile is added to the
  // type without an expectation here.
  const expected: Record<HeaderProfile, { accept: boolean; auth: boolean; type: RegExp | string | undefined }> = {
    auth: { accept: true, auth: true, type: withBody ? MULTIPART : undefined },
    'no-auth': { accept: true, auth: false, type: MULTIPART },
    none: { accept: false, auth: false, type: MULTIPART },
    'bearer-multipart': { accept: false, auth: true, type: MULTIPART },
    download: { accept: false, auth: true, type: 'application/form-data' },
    'no-auth-json': { accept: true, auth: false, type: 'application/json' },
  };
  const want = expected[profile];
  // A client may fill in an Accept value of its own, so a profile without one only rules out
  // "application/json" instead of demanding that the header be absent.
  if (want.accept) expect(accept).toBe('application/json');
  else expect(accept).not.toBe('application/json');
  // Without auth the header must be missing altogether; an empty "Bearer " would fail too.
  expect(authorization).toBe(want.auth ? `Bearer ${TOKEN}` : undefined);
  // A pattern is needed for multipart because the boundary varies; the other types, and undefined
  // for "no header", are compared exactly.
  if (want.type instanceof RegExp) expect(contentType).toMatch(want.type);
  else expect(contentType).toBe(want.type);
}

/**
 * One field is enough to give a form body at least one part. Where a service asks for a stricter
 * type the rows cast this with `as never`, so they test the transport and not the payload.
 */
const fields = { note: 'x' };
const file = pickedFile('%PDF-1.4 tiny', 'application/pdf');
const doc = { id: 'cv.pdf12', type: 'PDF', mime: 'application/pdf', name: 'cv.pdf', uri: file.uri, size: 12 };
const image = { uri: pickedFile('jpegbytes', 'image/jpeg').uri, fileName: 'me.jpg', type: 'image/jpeg' };

/**
 * One service call and what it must produce. Several rows may share a key, as with
 * GET_STUDENT_COURSES, called once with a semester and once without.
 */
type Row = {
  key: string;
  /**
   * A closure, so that the service runs inside its test, after the server has started and the
   * reply has been set.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * The path as the server sees it, with the "/api" that the configured root puts in front: the
   * entry's "/applicant/11" arrives as "/api/applicant/11". The EXTERNAL entry goes to the web
   * root and has no such prefix.
   */
  path: string;
  headers: HeaderProfile;
  /**
   * Compared by identity with the entry's HEADER, so it must be the exported function itself, not
   * an equivalent one.
   */
  builder: EndpointEntry['HEADER'];
};

const T = TOKEN;
const s = services;
// prettier-ignore
const rows: Row[] = [
  { key: 'REGISTER', call: () => s.register(fields), method: 'POST', path: '/api/applicant', headers: 'no-auth', builder: NO_AUTH_HEADER },
  { key: 'LOGIN', call: () => s.login({ email: 'a@b.c', password: 'p' }), method: 'POST', path: '/api/auth/login', headers: 'none', builder: NO_AUTH_HEADER },
  { key: 'RESET_PASSWORD', call: () => s.resetPassword({ email: 'a@b.c', password: 'p' }), method: 'POST', path: '/api/password/reset', headers: 'none', builder: NO_AUTH_HEADER },
  { key: 'RESET_STUDENT_PASSWORD', call: () => s.resetStudentPassword({ old_password: 'a', new_password: 'b', new_password_confirmation: 'b' }, T), method: 'POST', path: '/api/auth/reset-password', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_USER_DATA', call: () => s.getUserData(T), method: 'POST', path: '/api/auth/me', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_APPLICANT', call: () => s.getCurrentApplicant(11, T), method: 'GET', path: '/api/applicant/11', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPDATE_APPLICANT', call: () => s.getRemitaResponse(T, fields as never), method: 'POST', path: '/api/programme', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPDATE_PERSONAL_INFO', call: () => s.updatePersonalInfo(T, fields as never), method: 'POST', path: '/api/personal-info', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPLOAD_PHOTO', call: () => s.uploadPhoto(T, image, 5), method: 'POST', path: '/api/photo-upload', headers: 'auth', builder: AUTH_HEADER },
  { key: 'VERIFY_PAYMENT_STATUS', call: () => s.getApplicantPaymentStatus(5, T), method: 'GET', path: '/api/confirm-payment/5', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_PROGRAMMES', call: () => s.getAllProgrammes(T), method: 'GET', path: '/api/get-programmes', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDY_CENTRE', call: () => s.getStudyCentre(T, 7, 9), method: 'GET', path: '/api/study-centers/7/9', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_SPECIALIZATION', call: () => s.getSpecialization(7, T), method: 'GET', path: '/api/get-specializations/7', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STATES', call: () => s.getStates(T), method: 'GET', path: '/api/states', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_LGAS', call: () => s.getLGAs(T, 25), method: 'GET', path: '/api/lgas/25', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_APPLICATION_FORM_FEE', call: () => s.getApplicationFormFee(T, 'ND', 7, 3), method: 'GET', path: '/api/application-fee/ND/7/3', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_REMITA_OBJECT', call: () => s.getRemitaResponse(T, fields as never), method: 'POST', path: '/api/v1/transactions/remita-response', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_INVOICE_DETAILS', call: () => s.getInvoiceDetails(T, 5), method: 'GET', path: '/api/payment-invoice/5', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPDATE_APP_STATE_3', call: () => s.updateAppState3(T, 5), method: 'GET', path: '/api/update-appstate-3/5', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_PAYMENT_INVOICE', call: () => s.downloadPaymentInvoice(T, 42), method: 'GET', path: '/api/download/invoice/42/application', headers: 'download', builder: AUTH_HEADER },
  { key: 'UPDATE_TRANSACTION_DATABASE', call: () => s.updateTransactionDatabase(T, fields as never), method: 'POST', path: '/api/v1/transactions/create', headers: 'auth', builder: AUTH_HEADER },
  { key: 'VERIFY_RRR', call: () => s.verifyRRR(T, { RRR: '2900' }), method: 'POST', path: '/api/v1/transactions/verify-payment', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_REMITA_ATTRIBUTES', call: () => s.getRemitaAttributes(T, '290012345'), method: 'GET', path: '/api/v1/transactions/remita-attr/290012345', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_PAYMENT_RECEIPT', call: () => s.downloadPaymentReceipt(T, 42), method: 'GET', path: '/api/download/receipt/42/application', headers: 'download', builder: AUTH_HEADER },
  { key: 'GET_DASHBOARD_INFO', call: () => s.getDashboardInfo(T, 5), method: 'GET', path: '/api/dashboard-info/5', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPLOAD_ACADEMIC_QUALIFICATIONS', call: () => s.submitAcademicQualifications({ sittings: '[]', applicant_id: 5 }, T), method: 'POST', path: '/api/educational-qualifications/ssce', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPLOAD_ACADEMIC_QUALIFICATIONS', call: () => s.submitTertiaryQualifications({ sittings: '[]', applicant_id: 5 }, T), method: 'POST', path: '/api/educational-qualifications/tertiary', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_CERTIFICATES', call: () => s.getCertificates(T), method: 'GET', path: '/api/certificates', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_SUBJECTS', call: () => s.getSubjects(T, 1), method: 'GET', path: '/api/subjects/1', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPLOAD_DOCUMENTS', call: () => s.uploadDocument(T, doc, 5, undefined, 'birth_certificate'), method: 'POST', path: '/api/applicant/document-upload/birth_certificate', headers: 'auth', builder: AUTH_HEADER },
  { key: 'DOWNLOAD_APPLICATION_FORM', call: () => s.downloadApplicationForm(T, 5), method: 'GET', path: '/api/download/application/5', headers: 'download', builder: AUTH_HEADER },
  { key: 'FULL_REVIEW', call: () => s.getFullReview(T, 5), method: 'GET', path: '/api/review/5', headers: 'auth', builder: AUTH_HEADER },
  { key: 'WORK_EXPERIENCE', call: () => s.uploadWorkExperience(fields as never, T), method: 'POST', path: '/api/work-experience', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDENT_PROFILE', call: () => s.getStudentProfile(T), method: 'GET', path: '/api/students/profile', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPDATE_STUDENT_PROFILE', call: () => s.updateStudentProfile(fields as never, T), method: 'POST', path: '/api/students/profile', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDENT_DOCUMENTS', call: () => s.getStudentDocuments(T), method: 'GET', path: '/api/students/documents', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDENT_FEES', call: () => s.getStudentFees(T), method: 'GET', path: '/api/students/fees', headers: 'auth', builder: AUTH_HEADER },
  { key: 'PROCESS_PAYMENT', call: () => s.processStudentPayment({ tbl: 'fees', semesterId: 3 }, T), method: 'POST', path: '/api/students/fees/processpayment', headers: 'bearer-multipart', builder: AUTH_HEADER },
  { key: 'DOWNLOAD_INVOICE', call: () => s.downloadStudentInvoice(42, 'receipt', T), method: 'GET', path: '/api/students/fees/download/receipt/42', headers: 'download', builder: AUTH_HEADER },
  { key: 'PAYMENT_HISTORY', call: () => s.getStudentPaymentHistory(T), method: 'GET', path: '/api/students/fees/history', headers: 'auth', builder: AUTH_HEADER },
  { key: 'OTHER_FEES', call: () => s.getStudentOtherFees(T), method: 'GET', path: '/api/students/fees/others', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDENT_COURSES', call: () => s.getStudentCourses(T, 'MTI='), method: 'GET', path: '/api/students/courses/MTI=', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_STUDENT_COURSES', call: () => s.getStudentCourses(T), method: 'GET', path: '/api/students/courses/', headers: 'auth', builder: AUTH_HEADER },
  { key: 'REGISTER_COURSE', call: () => s.registerCourses({ data: '[]', semesterId: 3, regType: 'normal' }, T), method: 'POST', path: '/api/students/courses/register', headers: 'bearer-multipart', builder: AUTH_HEADER },
  { key: 'DOWNLOAD_COURSE_FORM', call: () => s.downloadStudentCourseForm(77, T), method: 'GET', path: '/api/students/courses/form/77', headers: 'download', builder: AUTH_HEADER },
  { key: 'GET_CARRY_OVER', call: () => s.getStudentCarryOver(T, 'MTI='), method: 'GET', path: '/api/students/courses/carryover/MTI=', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_CARRY_OVER', call: () => s.getStudentCarryOver(T), method: 'GET', path: '/api/students/courses/carryover/', headers: 'auth', builder: AUTH_HEADER },
  { key: 'GET_COURSE_HISTORY', call: () => s.getStudentCourseHistory(T), method: 'GET', path: '/api/students/courses/history', headers: 'auth', builder: AUTH_HEADER },
  { key: 'UPLOAD_STUDENT_DOCUMENT', call: () => s.uploadStudentDocument(T, doc, undefined, 'transcript'), method: 'POST', path: '/api/students/documents', headers: 'auth', builder: AUTH_HEADER },
  { key: 'EXTERNAL.GRADES', call: () => s.getGradesFromResultType(T, 1, 'WAEC'), method: 'GET', path: '/services/grades/1/WAEC', headers: 'no-auth-json', builder: NO_AUTH_JSON_HEADER },
];

// A reply of the shape each function reads; the others take any JSON, and `{}` comes by default.
const lookups = [{ id: 1, name: 'Lagos' }];
/**
 * Used by two replies: GET_APPLICANT wraps it in an array, UPDATE_PERSONAL_INFO returns it bare.
 */
const applicantRecord = { id: 5, user_id: 11, application_state: 4 };
/**
 * Looked up by row key, so rows with the same key get the same reply. The keys are plain strings:
 * a misspelled one compiles, and its row then gets `{}`. Download rows do not read this map.
 */
const REPLIES: Record<string, unknown> = {
  GET_APPLICANT: [applicantRecord],
  UPDATE_PERSONAL_INFO: applicantRecord,
  GET_PROGRAMMES: lookups,
  GET_STUDY_CENTRE: lookups,
  GET_SPECIALIZATION: lookups,
  GET_STATES: lookups,
  GET_LGAS: lookups,
  GET_SUBJECTS: lookups,
  'EXTERNAL.GRADES': lookups,
  GET_APPLICATION_FORM_FEE: [{ fee_id: 2, amount: '5000' }],
  GET_REMITA_ATTRIBUTES: { gatewateRRRPaymentUrl: 'https://remita.example/pay', merchantId: '2547916', hash2: 'ab12' },
  GET_CERTIFICATES: [{ id: 1, type: '{"1":"WAEC"}' }],
  GET_STUDENT_DOCUMENTS: { documents: [] },
  GET_STUDENT_FEES: { outstandingTuitionFees: [] },
  OTHER_FEES: { otherFees: [] },
  GET_STUDENT_PROFILE: { fullname: 'Ada Obi', myProfile: { regNo: 'VI/2024/001' } },
  GET_STUDENT_COURSES: { courses: [], semestersInfo: [], currentSemesterId: 3 },
  GET_CARRY_OVER: { allCourses: [], semestersInfo: [], currentSemesterId: 3 },
  GET_COURSE_HISTORY: { courseHistory: [] },
  REGISTER_COURSE: 'REG-1',
};

/**
 * Walks the table along the dots of the key: "LOGIN" takes one step, "EXTERNAL.GRADES" goes to
 * ENDPOINTS.EXTERNAL and then to its GRADES. The cast is unchecked, so an unknown top-level key
 * gives undefined.
 */
function entryOf(key: string): EndpointEntry {
  const entry = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], ENDPOINTS);
  return entry as EndpointEntry;
}

describe('endpoint table', () => {
  test('the rows below cover every entry of the table', () => {
    const { EXTERNAL, ...top } = ENDPOINTS;
    // EXTERNAL is a group, not an entry, so it is taken out and its members are listed under
    // dotted keys, the form `entryOf` understands. Another nested group would need the same
    // treatment.
    const keys = [...Object.keys(top), ...Object.keys(EXTERNAL).map((key) => `EXTERNAL.${key}`)];
    // Sets, because some keys have two rows. Equality works both ways: an entry without a row
    // fails, and so does a row whose key is not in the table.
    expect(new Set(rows.map((row) => row.key))).toEqual(new Set(keys));
  });

  test.each(rows)('$key: $method $path', async ({ key, call, method, path, headers, builder }) => {
    const entry = entryOf(key);
    expect(entry.METHOD).toBe(method);
    expect(entry.HEADER).toBe(builder);

    // a download keeps only what it asked for: these entries answer with a PDF
    server.answer(headers === 'download' ? { status: 200, body: '%PDF-1.4\n%%EOF\n' } : json(REPLIES[key] ?? {}));
    // The reply has to be set before this call. The row types its result as unknown, hence the
    // cast to the one property read here.
    const outcome = (await call()) as { ok: boolean };
    expect(outcome.ok).toBe(true);
    // Found by path, not taken as the last one: UPDATE_APPLICANT and GET_REMITA_OBJECT make the
    // same call but expect different paths.
    const request = server.requests.find((recorded) => recorded.path === path);
    expect(request).toBeDefined();
    expect(request!.method).toBe(method);
    checkHeaders(request!, headers);
    // GET_USER_DATA is a POST that passes nothing but the token, so it has no parts to count. For
    // every other POST a body that was not split into parts leaves the length undefined, which
    // fails as well.
    if (method === 'POST' && key !== 'GET_USER_DATA') expect(request!.parts?.length).toBeGreaterThan(0);
  });
});

describe('header builders', () => {
  // AUTH_JSON_HEADER belongs to no row above, so this is its only check. The two builders without
  // auth take no parameter and ignore the token passed below.
  test.each([
    [AUTH_HEADER, { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tk' }],
    [NO_AUTH_HEADER, { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }],
    [NO_AUTH_JSON_HEADER, { Accept: 'application/json', 'Content-Type': 'application/json' }],
    [AUTH_JSON_HEADER, { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tk' }],
  ])('%p', (builder, headers) => {
    expect(builder('tk')).toEqual(headers);
  });
});

describe('path parameters', () => {
  // Covers each branch of the encoder. In "MTIzNA==" the "=" first becomes "%3D" and is then
  // restored, while the "%25" of "100%" stays. Only a parameter that is exactly "." or ".." gets
  // its dots encoded, so "..." and ".a" pass unchanged.
  test.each([
    ['a/b', 'a%2Fb'],
    ['WAEC GCE', 'WAEC%20GCE'],
    ['what?#x', 'what%3F%23x'],
    ['100%', '100%25'],
    ['MTIzNA==', 'MTIzNA=='],
    ['Ab9-._~', 'Ab9-._~'],
    ["!&'()*+,;:@$", "!&'()*+,;:@$"],
    ['Ọ̀yọ́', '%E1%BB%8C%CC%80y%E1%BB%8D%CC%81'],
    [42, '42'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['.a', '.a'],
  ])('%p goes out as %p', (param, segment) => {
    expect(encodeSegment(param)).toBe(segment);
  });

  test.each([
    {
      name: 'a slash in the result type',
      // With a bare slash the path would have one segment more and no longer fit the entry.
      call: () => services.getGradesFromResultType(TOKEN, 1, 'NECO/WAEC'),
      path: '/services/grades/1/NECO%2FWAEC',
    },
    {
      name: 'a blank in the result type',
      call: () => services.getGradesFromResultType(TOKEN, '2', 'Second Class'),
      path: '/services/grades/2/Second%20Class',
    },
    {
      name: 'a slash and a question mark in the state ID',
      // An unencoded "?" would end the path and turn "w" into a query.
      call: () => services.getStudyCentre(TOKEN, 'x/y', 'z?w'),
      path: '/api/study-centers/x%2Fy/z%3Fw',
    },
    {
      name: 'a slash in the record ID of a student download',
      // Left bare, this would resolve to ".../invoice/1", another record. Encoded, the dots are
      // only part of the segment "9%2F..%2F1", which `checkedPath` lets through.
      call: () => services.downloadStudentInvoice('9/../1', 'invoice', TOKEN),
      path: '/api/students/fees/download/invoice/9%2F..%2F1',
    },
  ])('$name stays one segment', async ({ call, path }) => {
    // The outcome is ignored: no reply is prepared here, and only the path sent matters.
    await call();
    expect(server.last().path).toBe(path);
  });

  // Clients read "%2E" as a dot segment too and would drop it (or the segment before it), so
  // the request would reach another endpoint: it is refused before anything is sent.
  test.each([
    { name: 'the user ID "."', call: () => services.getCurrentApplicant('.', TOKEN) },
    { name: 'the user ID ".."', call: () => services.getCurrentApplicant('..', TOKEN) },
    { name: 'the state ID ".." of the study centres', call: () => services.getStudyCentre(TOKEN, 7, '..') },
    { name: 'the result type ".." of the grades', call: () => services.getGradesFromResultType(TOKEN, 1, '..') },
    {
      name: 'the record ID "." of a student download',
      // "." is encoded to "%2E", which `checkedPath` recognizes as a dot segment and throws on
      // before a URL is built.
      call: () => services.downloadStudentInvoice('.', 'invoice', TOKEN),
    },
    {
      name: 'the document type ".." of an upload',
      call: () => services.uploadDocument(TOKEN, doc, 5, undefined, '..'),
    },
  ])('$name: refused, nothing sent', async ({ call }) => {
    // The service must turn that exception into a result; a rejected promise would fail the test
    // here.
    const outcome = await call();
    // The message has to quote the parameter as the caller passed it, "." or "..", and not in its
    // "%2E" form.
    expect(outcome).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'invalid-request', message: expect.stringMatching(/"\.\.?"/) }),
    });
    expect(server.requests).toHaveLength(0);
  });
});
