/** The enrolled student's profile, documents, password, fees and courses. */
import { apiRequest, decodeJson, decodedBody, guard, send } from './delivery';
import { ENDPOINTS as E, type HeaderSet, type PathParam } from './endpoints';
import { failure, success, type Outcome, type RawResponse } from './outcome';

export { generateGenericFormData } from './formData';

type Text = string | number;

export type StudentProfileFields = {
  recoveryEmail: string;
  phoneNo: string;
  dob: string;
  gender: string;
  maritalStatus: string;
  address: string;
  sor: Text;
  sorLga: Text;
  soo: Text;
  sooLga: Text;
  studyCenter: Text;
  entryLevel: Text;
  entryYear: Text;
  programmeId: Text;
};
export type StudentPasswordFields = {
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
};
export type ProcessPaymentFields = { tbl: Text; semesterId: Text };
/** `data` is the JSON text of the list of chosen courses; `regType` "normal" or "carryover". */
export type RegisterCoursesFields = { data: string; semesterId: Text; regType: string };

/** What `processStudentPayment` delivers when no answer came or a 2xx body was not JSON. */
export type MissingAnswerRecord = { message: string };
/** What `registerCourses` delivers for any status but 200. */
export type RegistrationRefusal = { error: true; data: string };

/** The two headers of the payment and registration requests: no Accept. */
function bearerMultipart(token: string): HeaderSet {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' };
}

function inSuccessRange(response: RawResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

async function sendGuarded(build: () => ReturnType<typeof apiRequest>): Promise<Outcome<RawResponse>> {
  const request = await guard(build);
  return request.ok ? send(request.value) : request;
}

// ---- profile, documents and account

export function getStudentProfile(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_STUDENT_PROFILE, E.GET_STUDENT_PROFILE.URL, E.GET_STUDENT_PROFILE.HEADER(token)),
  );
}

export function getStudentDocuments(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_STUDENT_DOCUMENTS, E.GET_STUDENT_DOCUMENTS.URL, E.GET_STUDENT_DOCUMENTS.HEADER(token)),
  );
}

/** Success (the answer, unread) for a 2xx status; any other status fails without a message. */
export async function updateStudentProfile(fields: StudentProfileFields, token: string): Promise<Outcome<RawResponse>> {
  const entry = E.UPDATE_STUDENT_PROFILE;
  const answer = await sendGuarded(() => apiRequest(entry, entry.URL, entry.HEADER(token), fields));
  if (!answer.ok) return answer;
  if (inSuccessRange(answer.value)) return success(answer.value);
  return failure('http', '', { status: answer.value.status });
}

/** The decoded answer for a 2xx status; any other status fails carrying the answer. */
export async function resetStudentPassword(fields: StudentPasswordFields, token: string): Promise<Outcome<unknown>> {
  const entry = E.RESET_STUDENT_PASSWORD;
  const answer = await sendGuarded(() => apiRequest(entry, entry.URL, entry.HEADER(token), fields));
  if (!answer.ok) return answer;
  if (inSuccessRange(answer.value)) return decodeJson(answer.value);
  return failure('http', '', { status: answer.value.status, response: answer.value });
}

// ---- fees

export function getStudentFees(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_STUDENT_FEES, E.GET_STUDENT_FEES.URL, E.GET_STUDENT_FEES.HEADER(token)));
}

export function getStudentPaymentHistory(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.PAYMENT_HISTORY, E.PAYMENT_HISTORY.URL, E.PAYMENT_HISTORY.HEADER(token)));
}

export function getStudentOtherFees(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.OTHER_FEES, E.OTHER_FEES.URL, E.OTHER_FEES.HEADER(token)));
}

/**
 * Refusals arrive as results: the invoice record, the server's error record (any status), or,
 * when no answer came or a 2xx body was not JSON, a record of that error's message. Only a
 * non-2xx answer that is not JSON is a failure.
 */
export async function processStudentPayment(fields: ProcessPaymentFields, token: string): Promise<Outcome<unknown>> {
  const entry = E.PROCESS_PAYMENT;
  const answer = await sendGuarded(() => apiRequest(entry, entry.URL, bearerMultipart(token), fields));
  if (!answer.ok) {
    if (answer.error.kind !== 'network') return answer;
    return success<MissingAnswerRecord>({ message: answer.error.message });
  }
  const decoded = decodeJson(answer.value);
  if (decoded.ok || !inSuccessRange(answer.value)) return decoded;
  return success<MissingAnswerRecord>({ message: decoded.error.message });
}

// ---- courses

export function getStudentCourses(token: string, semester: PathParam = ''): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_STUDENT_COURSES, E.GET_STUDENT_COURSES.URL(semester), E.GET_STUDENT_COURSES.HEADER(token)),
  );
}

export function getStudentCarryOver(token: string, semester: PathParam = ''): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_CARRY_OVER, E.GET_CARRY_OVER.URL(semester), E.GET_CARRY_OVER.HEADER(token)),
  );
}

export function getStudentCourseHistory(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_COURSE_HISTORY, E.GET_COURSE_HISTORY.URL, E.GET_COURSE_HISTORY.HEADER(token)),
  );
}

/**
 * Status 200 delivers the decoded registration ID; every other status (other 2xx included)
 * delivers `{ error: true, data: <body text> }` as the result.
 */
export async function registerCourses(fields: RegisterCoursesFields, token: string): Promise<Outcome<unknown>> {
  const entry = E.REGISTER_COURSE;
  const answer = await sendGuarded(() => apiRequest(entry, entry.URL, bearerMultipart(token), fields));
  if (!answer.ok) return answer;
  if (answer.value.status === 200) return decodeJson(answer.value);
  return success<RegistrationRefusal>({ error: true, data: answer.value.text });
}
