/** The enrolled student's profile, documents, password, fees and courses. */
import { answer, decodeAs, decodeJson, decodedBody, isNoAnswer, portalRequest } from './delivery';
import { BEARER_MULTIPART_HEADER, ENDPOINTS as E, type PathParam } from './endpoints';
import { failure, success, type Outcome, type RawResponse } from './outcome';
import * as R from './replies';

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

const missingAnswer = (message: string): MissingAnswerRecord => ({ message });

function inSuccessRange(response: RawResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

// ---- profile, documents and account

export function getStudentProfile(token: string): Promise<Outcome<R.StudentProfile>> {
  return decodedBody(portalRequest(E.GET_STUDENT_PROFILE, { token }), R.studentProfile);
}

export function getStudentDocuments(token: string): Promise<Outcome<R.StudentDocuments>> {
  return decodedBody(portalRequest(E.GET_STUDENT_DOCUMENTS, { token }), R.studentDocuments);
}

/** Success (the answer, unread) for a 2xx status; any other status fails without a message. */
export async function updateStudentProfile(fields: StudentProfileFields, token: string): Promise<Outcome<RawResponse>> {
  const reply = await answer(portalRequest(E.UPDATE_STUDENT_PROFILE, { token, fields }));
  if (!reply.ok) return reply;
  if (inSuccessRange(reply.value)) return success(reply.value);
  return failure('http', '', { status: reply.value.status });
}

/** The decoded answer (shown as it came) for a 2xx status; any other status fails carrying the answer. */
export async function resetStudentPassword(fields: StudentPasswordFields, token: string): Promise<Outcome<unknown>> {
  const reply = await answer(portalRequest(E.RESET_STUDENT_PASSWORD, { token, fields }));
  if (!reply.ok) return reply;
  if (!inSuccessRange(reply.value)) return failure('http', '', { status: reply.value.status, response: reply.value });
  const decoded = decodeJson(reply.value);
  return decoded.ok ? decodeAs(R.passwordChangeReply, decoded.value, reply.value.status) : decoded;
}

// ---- fees

export function getStudentFees(token: string): Promise<Outcome<R.StudentFees>> {
  return decodedBody(portalRequest(E.GET_STUDENT_FEES, { token }), R.studentFees);
}

export function getStudentPaymentHistory(token: string): Promise<Outcome<R.PaymentHistory>> {
  return decodedBody(portalRequest(E.PAYMENT_HISTORY, { token }), R.paymentHistory);
}

export function getStudentOtherFees(token: string): Promise<Outcome<R.OtherFees>> {
  return decodedBody(portalRequest(E.OTHER_FEES, { token }), R.otherFees);
}

/**
 * Refusals arrive as results: the invoice record, the server's error record (any status), or,
 * when no answer came or a 2xx body was not JSON, a record of that error's message. Only a
 * non-2xx answer that is not JSON is a failure.
 */
export async function processStudentPayment(
  fields: ProcessPaymentFields,
  token: string,
): Promise<Outcome<R.PaymentProcessReply>> {
  const headers = BEARER_MULTIPART_HEADER(token);
  const reply = await answer(portalRequest(E.PROCESS_PAYMENT, { token, headers, fields }));
  if (!reply.ok) {
    if (!isNoAnswer(reply.error)) return reply;
    return success(missingAnswer(reply.error.message));
  }
  const decoded = decodeJson(reply.value);
  if (decoded.ok) return decodeAs(R.paymentProcessReply, decoded.value, reply.value.status);
  if (!inSuccessRange(reply.value)) return decoded;
  return success(missingAnswer(decoded.error.message));
}

// ---- courses

export function getStudentCourses(token: string, semester: PathParam = ''): Promise<Outcome<R.SemesterCourses>> {
  return decodedBody(portalRequest(E.GET_STUDENT_COURSES, { params: [semester], token }), R.semesterCourses);
}

export function getStudentCarryOver(token: string, semester: PathParam = ''): Promise<Outcome<R.CarryOverCourses>> {
  return decodedBody(portalRequest(E.GET_CARRY_OVER, { params: [semester], token }), R.carryOverCourses);
}

export function getStudentCourseHistory(token: string): Promise<Outcome<R.CourseHistory>> {
  return decodedBody(portalRequest(E.GET_COURSE_HISTORY, { token }), R.courseHistory);
}

/**
 * Status 200 delivers the decoded registration ID; every other status (other 2xx included)
 * delivers `{ error: true, data: <body text> }` as the result.
 */
export async function registerCourses(
  fields: RegisterCoursesFields,
  token: string,
): Promise<Outcome<string | number | RegistrationRefusal>> {
  const headers = BEARER_MULTIPART_HEADER(token);
  const reply = await answer(portalRequest(E.REGISTER_COURSE, { token, headers, fields }));
  if (!reply.ok) return reply;
  if (reply.value.status === 200) {
    const decoded = decodeJson(reply.value);
    return decoded.ok ? decodeAs(R.courseFormReference, decoded.value, 200) : decoded;
  }
  return success<RegistrationRefusal>({ error: true, data: reply.value.text });
}
