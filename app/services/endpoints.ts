import { getSettings } from '@/core/settings';

export type HeaderSet = Record<string, string>;
export type HeaderBuilder = (token: string) => HeaderSet;
export type HttpMethod = 'GET' | 'POST';
export type PathParam = string | number;

export interface EndpointEntry {
  URL: string | ((...params: never[]) => string);
  METHOD: HttpMethod;
  HEADER: HeaderBuilder;
}

export const AUTH_HEADER = (token: string): HeaderSet => ({
  Accept: 'application/json',
  'Content-Type': 'multipart/form-data',
  Authorization: `Bearer ${token}`,
});

export const NO_AUTH_HEADER = (): HeaderSet => ({
  Accept: 'application/json',
  'Content-Type': 'multipart/form-data',
});

export const NO_AUTH_JSON_HEADER = (): HeaderSet => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

export const AUTH_JSON_HEADER = (token: string): HeaderSet => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});

/** What `login` and `resetPassword` send: nothing of their own (the multipart body sets its type). */
export const NO_HEADERS = (): HeaderSet => ({});

/** The payment and course registration requests: the auth headers without `Accept`. */
export const BEARER_MULTIPART_HEADER = (token: string): HeaderSet => {
  const { Accept: _accept, ...headers } = AUTH_HEADER(token);
  return headers;
};

/** The PDF downloads: the bearer token and a form-data type on a GET without a body. */
export const DOWNLOAD_HEADER = (token: string): HeaderSet => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/form-data',
});

/** Characters a path segment may hold unencoded besides the unreserved ones (RFC 3986 pchar). */
const SEGMENT_SAFE = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/**
 * One path segment: "/", blanks, "?", "#", "%" and everything else a segment may not hold are
 * percent-encoded (UTF-8); letters, digits, "-._~", the sub-delimiters, ":" and "@" stay. A
 * parameter "." or ".." goes out as "%2E" or "%2E%2E", never as a bare dot segment.
 */
export function encodeSegment(param: PathParam): string {
  const segment = encodeURIComponent(String(param)).replace(SEGMENT_SAFE, (escape) => decodeURIComponent(escape));
  return segment === '.' || segment === '..' ? segment.replaceAll('.', '%2E') : segment;
}

/** "." and "..", also percent-encoded: URL parsers (browsers, Node, OkHttp) remove them from a path. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Refuses a path with a dot segment: no client sends one as it stands, and the request would
 * reach another address than the one its entry names.
 */
export function checkedPath(path: string): string {
  const dots = path
    .split('?')[0]
    .split('/')
    .find((segment) => DOT_SEGMENT.test(segment));
  if (dots !== undefined) throw new Error(`A path parameter cannot be "${decodeURIComponent(dots)}"`);
  return path;
}

const seg = encodeSegment;

export const ENDPOINTS = {
  REGISTER: { URL: '/applicant', METHOD: 'POST', HEADER: NO_AUTH_HEADER },
  LOGIN: { URL: '/auth/login', METHOD: 'POST', HEADER: NO_AUTH_HEADER },
  RESET_PASSWORD: { URL: '/password/reset', METHOD: 'POST', HEADER: NO_AUTH_HEADER },
  RESET_STUDENT_PASSWORD: { URL: '/auth/reset-password', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_USER_DATA: { URL: '/auth/me', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_APPLICANT: {
    URL: (userId: PathParam) => `/applicant/${seg(userId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  UPDATE_APPLICANT: { URL: '/programme', METHOD: 'POST', HEADER: AUTH_HEADER },
  UPDATE_PERSONAL_INFO: { URL: '/personal-info', METHOD: 'POST', HEADER: AUTH_HEADER },
  UPLOAD_PHOTO: { URL: '/photo-upload', METHOD: 'POST', HEADER: AUTH_HEADER },
  VERIFY_PAYMENT_STATUS: {
    URL: (applicantId: PathParam) => `/confirm-payment/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_PROGRAMMES: { URL: '/get-programmes', METHOD: 'GET', HEADER: AUTH_HEADER },
  GET_STUDY_CENTRE: {
    URL: (programmeId: PathParam, stateId: PathParam) => `/study-centers/${seg(programmeId)}/${seg(stateId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_SPECIALIZATION: {
    URL: (programmeId: PathParam) => `/get-specializations/${seg(programmeId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_STATES: { URL: '/states', METHOD: 'GET', HEADER: AUTH_HEADER },
  GET_LGAS: {
    URL: (stateId: PathParam) => `/lgas/${seg(stateId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_APPLICATION_FORM_FEE: {
    URL: (entryLevel: PathParam, programmeId: PathParam, firstChoiceId: PathParam) =>
      `/application-fee/${seg(entryLevel)}/${seg(programmeId)}/${seg(firstChoiceId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_REMITA_OBJECT: { URL: '/v1/transactions/remita-response', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_INVOICE_DETAILS: {
    URL: (applicantId: PathParam) => `/payment-invoice/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  UPDATE_APP_STATE_3: {
    URL: (applicantId: PathParam) => `/update-appstate-3/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  /** Kind first, applicant ID second; the path holds them the other way round. */
  GET_PAYMENT_INVOICE: {
    URL: (kind: PathParam, applicantId: PathParam) => `/download/invoice/${seg(applicantId)}/${seg(kind)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  UPDATE_TRANSACTION_DATABASE: { URL: '/v1/transactions/create', METHOD: 'POST', HEADER: AUTH_HEADER },
  VERIFY_RRR: { URL: '/v1/transactions/verify-payment', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_REMITA_ATTRIBUTES: {
    URL: (rrr: PathParam) => `/v1/transactions/remita-attr/${seg(rrr)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  /** Kind first, applicant ID second, as for the invoice. */
  GET_PAYMENT_RECEIPT: {
    URL: (kind: PathParam, applicantId: PathParam) => `/download/receipt/${seg(applicantId)}/${seg(kind)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_DASHBOARD_INFO: {
    URL: (applicantId: PathParam) => `/dashboard-info/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  UPLOAD_ACADEMIC_QUALIFICATIONS: {
    URL: (level: PathParam) => `/educational-qualifications/${seg(level)}`,
    METHOD: 'POST',
    HEADER: AUTH_HEADER,
  },
  GET_CERTIFICATES: { URL: '/certificates', METHOD: 'GET', HEADER: AUTH_HEADER },
  GET_SUBJECTS: {
    URL: (certificateId: PathParam) => `/subjects/${seg(certificateId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  UPLOAD_DOCUMENTS: {
    URL: (documentType: PathParam) => `/applicant/document-upload/${seg(documentType)}`,
    METHOD: 'POST',
    HEADER: AUTH_HEADER,
  },
  DOWNLOAD_APPLICATION_FORM: {
    URL: (applicantId: PathParam) => `/download/application/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  FULL_REVIEW: {
    URL: (applicantId: PathParam) => `/review/${seg(applicantId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  WORK_EXPERIENCE: { URL: '/work-experience', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_STUDENT_PROFILE: { URL: '/students/profile', METHOD: 'GET', HEADER: AUTH_HEADER },
  UPDATE_STUDENT_PROFILE: { URL: '/students/profile', METHOD: 'POST', HEADER: AUTH_HEADER },
  GET_STUDENT_DOCUMENTS: { URL: '/students/documents', METHOD: 'GET', HEADER: AUTH_HEADER },
  GET_STUDENT_FEES: { URL: '/students/fees', METHOD: 'GET', HEADER: AUTH_HEADER },
  PROCESS_PAYMENT: { URL: '/students/fees/processpayment', METHOD: 'POST', HEADER: AUTH_HEADER },
  /** Record ID (of the invoice or receipt) first, kind second; the path holds the kind first. */
  DOWNLOAD_INVOICE: {
    URL: (recordId: PathParam, kind: PathParam) => `/students/fees/download/${seg(kind)}/${seg(recordId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  PAYMENT_HISTORY: { URL: '/students/fees/history', METHOD: 'GET', HEADER: AUTH_HEADER },
  OTHER_FEES: { URL: '/students/fees/others', METHOD: 'GET', HEADER: AUTH_HEADER },
  GET_STUDENT_COURSES: {
    URL: (semester: PathParam = '') => `/students/courses/${seg(semester)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  REGISTER_COURSE: { URL: '/students/courses/register', METHOD: 'POST', HEADER: AUTH_HEADER },
  DOWNLOAD_COURSE_FORM: {
    URL: (registrationId: PathParam) => `/students/courses/form/${seg(registrationId)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_CARRY_OVER: {
    URL: (semester: PathParam = '') => `/students/courses/carryover/${seg(semester)}`,
    METHOD: 'GET',
    HEADER: AUTH_HEADER,
  },
  GET_COURSE_HISTORY: { URL: '/students/courses/history', METHOD: 'GET', HEADER: AUTH_HEADER },
  UPLOAD_STUDENT_DOCUMENT: { URL: '/students/documents', METHOD: 'POST', HEADER: AUTH_HEADER },
  /** On the portal web root, not under the API base. */
  EXTERNAL: {
    GRADES: {
      URL: (certificateId: PathParam, resultType: PathParam) =>
        `/services/grades/${seg(certificateId)}/${seg(resultType)}`,
      METHOD: 'GET',
      HEADER: NO_AUTH_JSON_HEADER,
    },
  },
} as const satisfies Record<string, EndpointEntry | Record<string, EndpointEntry>>;

export type EndpointKey = Exclude<keyof typeof ENDPOINTS, 'EXTERNAL'>;

/** The parameters of an entry's path function, in its order; none for a fixed path. */
export type PathParams<E extends EndpointEntry> = E['URL'] extends (...params: infer P) => string ? P : [];

const EXTERNAL_ENTRIES: readonly EndpointEntry[] = Object.values(ENDPOINTS.EXTERNAL);

/** The portal API base URL. */
export function apiRoot(): string {
  return getSettings().ROOT;
}

/** The portal API base URL followed by a path. */
export function apiUrl(path: string): string {
  return getSettings().ROOT + checkedPath(path);
}

/** The portal web root followed by a path. */
export function externalUrl(path: string): string {
  return getSettings().EXTERNAL_ROOT + checkedPath(path);
}

/** An entry's path with its parameters, in the order the path function takes them. */
export function endpointPath<E extends EndpointEntry>(entry: E, params: PathParams<E>): string {
  const url = entry.URL as string | ((...params: PathParam[]) => string);
  return checkedPath(typeof url === 'string' ? url : url(...(params as PathParam[])));
}

/** An entry's full URL: the web root for the `EXTERNAL` entries, the API base for every other. */
export function endpointUrl<E extends EndpointEntry>(entry: E, params: PathParams<E>): string {
  const path = endpointPath(entry, params);
  return EXTERNAL_ENTRIES.includes(entry) ? externalUrl(path) : apiUrl(path);
}

/** Where the payment gateway is told to send the browser back after payment. */
export function getRemitaResponseUrl(): string {
  return getSettings().REMITA_RESPONSE_URL;
}

/** A stored document's download address: the document storage base, "/" and its path. */
export function studentDocumentUrl(src: string): string {
  return `${getSettings().STORAGE_BASE_URL}/${src.replace(/^\/+/, '')}`;
}
