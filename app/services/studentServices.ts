/** The enrolled student's profile, documents, password, fees and courses. */
import {
  answer,
  decodeAs,
  decodeJson,
  decodedBody,
  portalRequest,
  writeReply,
  writeVerdict,
  type WriteReceipt,
} from './delivery';
import { BEARER_MULTIPART_HEADER, ENDPOINTS as E, type PathParam } from './endpoints';
import { success, type Outcome } from './outcome';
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

/** What `processStudentPayment` delivers when a 2xx body was not JSON. */
export type MissingAnswerRecord = { message: string };

const missingAnswer = (message: string): MissingAnswerRecord => ({ message });

// ---- profile, documents and account

const profileRequests = new Map<string, Promise<Outcome<R.StudentProfile>>>();

/**
 * The student profile record. Several parts of a screen show it (the dashboard, the profile
 * tabs' header, the drawer): asked at the same time, they share one request.
 */
export function getStudentProfile(token: string): Promise<Outcome<R.StudentProfile>> {
  const running = profileRequests.get(token);
  if (running) return running;
  const request = decodedBody(portalRequest(E.GET_STUDENT_PROFILE, { token }), R.studentProfile).finally(() =>
    profileRequests.delete(token),
  );
  profileRequests.set(token, request);
  return request;
}

export function getStudentDocuments(token: string): Promise<Outcome<R.StudentDocuments>> {
  return decodedBody(portalRequest(E.GET_STUDENT_DOCUMENTS, { token }), R.studentDocuments);
}

/** A write: a 2xx status is done (the answer is not read); any other status is a refusal. */
export function updateStudentProfile(fields: StudentProfileFields, token: string): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.UPDATE_STUDENT_PROFILE, { token, fields }));
}

/** A write: a 2xx status is done (its decoded body, if any, is shown as it came); any other is a refusal. */
export function resetStudentPassword(fields: StudentPasswordFields, token: string): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.RESET_STUDENT_PASSWORD, { token, fields }));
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
 * The invoice record, or the server's error record when it answered JSON (any status); a 2xx
 * body that is not JSON arrives as a record of that error's message. No answer (a time-out
 * included: the portal may still have processed it) and a non-2xx answer that is not JSON are
 * failures.
 */
export async function processStudentPayment(
  fields: ProcessPaymentFields,
  token: string,
): Promise<Outcome<R.PaymentProcessReply>> {
  const headers = BEARER_MULTIPART_HEADER(token);
  const reply = await answer(portalRequest(E.PROCESS_PAYMENT, { token, headers, fields }));
  if (!reply.ok) return reply;
  const decoded = decodeJson(reply.value);
  if (decoded.ok) return decodeAs(R.paymentProcessReply, decoded.value, reply.value.status);
  if (!reply.value.ok) return writeVerdict(reply.value) as Outcome<never>;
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
 * A write: a 2xx answer is the registration; its body is the course form reference when it is
 * one (`null` when the portal sent none). Any other status is a refusal.
 */
export async function registerCourses(
  fields: RegisterCoursesFields,
  token: string,
): Promise<Outcome<{ reference: string | number | null }>> {
  const headers = BEARER_MULTIPART_HEADER(token);
  const reply = await writeReply(portalRequest(E.REGISTER_COURSE, { token, headers, fields }));
  if (!reply.ok) return reply;
  const reference = reply.value.body;
  const usable =
    (typeof reference === 'number' && Number.isFinite(reference)) ||
    (typeof reference === 'string' && reference.trim() !== '');
  return success({ reference: usable ? (reference as string | number) : null });
}
