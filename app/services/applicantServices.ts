/** Sign-in, the applicant record, admission look-ups, the form fee payment and the submissions. */
import {
  decodedBody,
  guard,
  portalRequest,
  answer,
  rawResponse,
  writeReply,
  writeVerdict,
  type WriteReceipt,
} from './delivery';
import { ENDPOINTS as E, NO_HEADERS, endpointUrl, type PathParam } from './endpoints';
import { generateGenericFormData, type FieldRecord } from './formData';
import { success, type Outcome, type RawResponse } from './outcome';
import * as R from './replies';

export { generateGenericFormData } from './formData';
export type { WriteReceipt } from './delivery';

type Text = string | number;

export type LoginFields = { email: string; password: string };
export type ResetPasswordFields = { email: string; password: string };
export type PersonalInfoFields = {
  soo: Text;
  sor: Text;
  soo_lga: Text;
  sor_lga: Text;
  address: string;
  applicant_id: Text;
};
export type RemitaRequestFields = {
  authId: Text;
  user_id: Text;
  fullName: string;
  email: string;
  phoneNo: string;
  feeId: Text;
  amount: Text;
  programme_id: Text;
  study_center: Text;
  entry_level: Text;
  sor: Text;
  first_choice: Text;
  second_choice: Text;
  responseUrl: string;
};
export type TransactionFields = {
  feeId: Text;
  semesterId: Text;
  param: Text;
  val: Text;
  amount: Text;
  orderId: Text;
  remitaBefore: Text;
  table: Text;
  id: Text;
};
export type VerifyRRRFields = { RRR: Text };
/** `sittings` is the JSON text of the list of sitting records. */
export type QualificationFields = { sittings: string; applicant_id: Text };
export type WorkExperienceFields = {
  applicant_id: Text;
  employer_name: string;
  position: string;
  job_desc: string;
  startDate: string;
  endDate: string;
};

// ---- account and applicant record

export function register(fields: FieldRecord): Promise<Outcome<unknown>> {
  return decodedBody(portalRequest(E.REGISTER, { fields }), R.noneRead);
}

/** Sends no headers of its own: the multipart body sets its content type. */
export function login(fields: LoginFields): Promise<Outcome<R.LoginReply>> {
  return decodedBody(portalRequest(E.LOGIN, { headers: NO_HEADERS(), fields }), R.loginReply);
}

/** The sign-in's answer as it came: its status and headers (a wait to respect), and its body. */
export function loginResponse(fields: LoginFields): Promise<Outcome<RawResponse>> {
  return rawResponse(portalRequest(E.LOGIN, { headers: NO_HEADERS(), fields }));
}

export function getUserData(token: string): Promise<Outcome<R.UserRecord>> {
  return decodedBody(portalRequest(E.GET_USER_DATA, { token }), R.userRecord);
}

/** The applicant record: the first element of the applicant list. */
export function getCurrentApplicant(userId: PathParam, token: string): Promise<Outcome<R.ApplicantRecord>> {
  return decodedBody(portalRequest(E.GET_APPLICANT, { params: [userId], token }), R.applicantList);
}

/** The form-fee payment status: the number 1 means paid, any other value not. */
export function getApplicantPaymentStatus(applicantId: PathParam, token: string): Promise<Outcome<unknown>> {
  return decodedBody(portalRequest(E.VERIFY_PAYMENT_STATUS, { params: [applicantId], token }), R.paymentStatus);
}

export function getDashboardInfo(token: string, applicantId: PathParam): Promise<Outcome<R.DashboardFigures>> {
  return decodedBody(portalRequest(E.GET_DASHBOARD_INFO, { params: [applicantId], token }), R.dashboardInfo);
}

/** A write: a 2xx answer is done; its body is the updated applicant record when it is one. */
export function updatePersonalInfo(token: string, fields: PersonalInfoFields): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.UPDATE_PERSONAL_INFO, { token, fields }));
}

/** Sends no headers of its own: the multipart body sets its content type. */
export function resetPassword(fields: ResetPasswordFields): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.RESET_PASSWORD, { headers: NO_HEADERS(), fields }));
}

// ---- admission look-ups and programme choice

export function getAllProgrammes(token: string): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_PROGRAMMES, { token }), R.lookupList);
}

export function getSpecialization(programmeId: PathParam, token: string): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_SPECIALIZATION, { params: [programmeId], token }), R.lookupList);
}

export function getStates(token: string): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_STATES, { token }), R.lookupList);
}

export function getLGAs(token: string, stateId: PathParam): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_LGAS, { params: [stateId], token }), R.lookupList);
}

/** An empty list means the programme has no study centre in the state. */
export function getStudyCentre(
  token: string,
  programmeId: PathParam,
  stateId: PathParam,
): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_STUDY_CENTRE, { params: [programmeId, stateId], token }), R.lookupList);
}

/** The first element is the fee; an empty list means no fee. */
export function getApplicationFormFee(
  token: string,
  entryLevel: PathParam,
  programmeId: PathParam,
  firstChoiceId: PathParam,
): Promise<Outcome<R.FormFee[]>> {
  const params: [PathParam, PathParam, PathParam] = [entryLevel, programmeId, firstChoiceId];
  return decodedBody(portalRequest(E.GET_APPLICATION_FORM_FEE, { params, token }), R.formFeeList);
}

/**
 * Records the programme choice and asks for the Remita reference in one step: one multipart
 * body POSTed to both endpoints at once. Delivers both 2xx answers' bodies (the applicant
 * record, then the Remita reference record, which the caller tells apart by their fields), or
 * fails as a whole when either got no answer or was refused.
 */
export async function getRemitaResponse(
  token: string,
  fields: RemitaRequestFields,
): Promise<Outcome<[unknown, unknown]>> {
  const body = await guard(() => generateGenericFormData(fields));
  if (!body.ok) return body;
  const post = (entry: typeof E.UPDATE_APPLICANT | typeof E.GET_REMITA_OBJECT) =>
    answer(() => ({
      url: endpointUrl(entry, []),
      method: entry.METHOD,
      headers: entry.HEADER(token),
      body: body.value,
    })).then((reply): Outcome<WriteReceipt> => (reply.ok ? writeVerdict(reply.value) : reply));
  const [applicant, remita] = await Promise.all([post(E.UPDATE_APPLICANT), post(E.GET_REMITA_OBJECT)]);
  if (!applicant.ok) return applicant;
  if (!remita.ok) return remita;
  return success([applicant.value.body, remita.value.body]);
}

// ---- applicant payment

export function updateTransactionDatabase(token: string, fields: TransactionFields): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.UPDATE_TRANSACTION_DATABASE, { token, fields }));
}

/** The answer itself: its success flag and body text ("paid" or "unpaid" for a known reference). */
export function verifyRRR(token: string, fields: VerifyRRRFields): Promise<Outcome<RawResponse>> {
  return rawResponse(portalRequest(E.VERIFY_RRR, { token, fields }));
}

export function getRemitaAttributes(token: string, rrr: PathParam): Promise<Outcome<R.RemitaAttributes>> {
  return decodedBody(portalRequest(E.GET_REMITA_ATTRIBUTES, { params: [rrr], token }), R.remitaAttributes);
}

export function getInvoiceDetails(token: string, applicantId: PathParam): Promise<Outcome<R.ApplicantInvoice>> {
  return decodedBody(portalRequest(E.GET_INVOICE_DETAILS, { params: [applicantId], token }), R.applicantInvoice);
}

/** A GET, but a write: it moves the applicant to state 3. */
export function updateAppState3(token: string, applicantId: PathParam): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.UPDATE_APP_STATE_3, { params: [applicantId], token }));
}

// ---- qualifications, work experience and review

function submitQualifications(level: 'ssce' | 'tertiary', fields: QualificationFields, token: string) {
  return writeReply(portalRequest(E.UPLOAD_ACADEMIC_QUALIFICATIONS, { params: [level], token, fields }));
}

export function submitAcademicQualifications(
  fields: QualificationFields,
  token: string,
): Promise<Outcome<WriteReceipt>> {
  return submitQualifications('ssce', fields, token);
}

export function submitTertiaryQualifications(
  fields: QualificationFields,
  token: string,
): Promise<Outcome<WriteReceipt>> {
  return submitQualifications('tertiary', fields, token);
}

export function getCertificates(token: string): Promise<Outcome<R.Certificate[]>> {
  return decodedBody(portalRequest(E.GET_CERTIFICATES, { token }), R.certificateList);
}

export function getSubjects(token: string, certificateId: PathParam): Promise<Outcome<R.LookupElement[]>> {
  return decodedBody(portalRequest(E.GET_SUBJECTS, { params: [certificateId], token }), R.lookupList);
}

/** On the portal web root; the token is accepted but never sent. */
export function getGradesFromResultType(
  _token: string,
  certificateId: PathParam,
  resultType: PathParam,
): Promise<Outcome<unknown[]>> {
  return decodedBody(portalRequest(E.EXTERNAL.GRADES, { params: [certificateId, resultType] }), R.gradeList);
}

export function uploadWorkExperience(fields: WorkExperienceFields, token: string): Promise<Outcome<WriteReceipt>> {
  return writeReply(portalRequest(E.WORK_EXPERIENCE, { token, fields }));
}

export function getFullReview(token: string, applicantId: PathParam): Promise<Outcome<R.ReviewRecord>> {
  return decodedBody(portalRequest(E.FULL_REVIEW, { params: [applicantId], token }), R.reviewRecord);
}
