/** Sign-in, the applicant record, admission look-ups, the form fee payment and the submissions. */
import { guard, apiRequest, decodedBody, rawResponse, send, decodeJson, type PortalRequest } from './delivery';
import { ENDPOINTS as E, apiUrl, externalUrl, type PathParam } from './endpoints';
import { generateGenericFormData, type FieldRecord } from './formData';
import { success, type Outcome, type RawResponse } from './outcome';

export { generateGenericFormData } from './formData';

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
  return decodedBody(() => apiRequest(E.REGISTER, E.REGISTER.URL, E.REGISTER.HEADER(), fields));
}

/** Sends no headers of its own: the multipart body sets its content type. */
export function login(fields: LoginFields): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.LOGIN, E.LOGIN.URL, {}, fields));
}

export function getUserData(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_USER_DATA, E.GET_USER_DATA.URL, E.GET_USER_DATA.HEADER(token)));
}

export function getCurrentApplicant(userId: PathParam, token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_APPLICANT, E.GET_APPLICANT.URL(userId), E.GET_APPLICANT.HEADER(token)));
}

export function getApplicantPaymentStatus(applicantId: PathParam, token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(
      E.VERIFY_PAYMENT_STATUS,
      E.VERIFY_PAYMENT_STATUS.URL(applicantId),
      E.VERIFY_PAYMENT_STATUS.HEADER(token),
    ),
  );
}

export function getDashboardInfo(token: string, applicantId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_DASHBOARD_INFO, E.GET_DASHBOARD_INFO.URL(applicantId), E.GET_DASHBOARD_INFO.HEADER(token)),
  );
}

export function updatePersonalInfo(token: string, fields: PersonalInfoFields): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.UPDATE_PERSONAL_INFO, E.UPDATE_PERSONAL_INFO.URL, E.UPDATE_PERSONAL_INFO.HEADER(token), fields),
  );
}

/** Sends no headers of its own: the multipart body sets its content type. */
export function resetPassword(fields: ResetPasswordFields): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.RESET_PASSWORD, E.RESET_PASSWORD.URL, {}, fields));
}

// ---- admission look-ups and programme choice

export function getAllProgrammes(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_PROGRAMMES, E.GET_PROGRAMMES.URL, E.GET_PROGRAMMES.HEADER(token)));
}

export function getSpecialization(programmeId: PathParam, token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_SPECIALIZATION, E.GET_SPECIALIZATION.URL(programmeId), E.GET_SPECIALIZATION.HEADER(token)),
  );
}

export function getStates(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_STATES, E.GET_STATES.URL, E.GET_STATES.HEADER(token)));
}

export function getLGAs(token: string, stateId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_LGAS, E.GET_LGAS.URL(stateId), E.GET_LGAS.HEADER(token)));
}

export function getStudyCentre(token: string, programmeId: PathParam, stateId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_STUDY_CENTRE, E.GET_STUDY_CENTRE.URL(programmeId, stateId), E.GET_STUDY_CENTRE.HEADER(token)),
  );
}

export function getApplicationFormFee(
  token: string,
  entryLevel: PathParam,
  programmeId: PathParam,
  firstChoiceId: PathParam,
): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(
      E.GET_APPLICATION_FORM_FEE,
      E.GET_APPLICATION_FORM_FEE.URL(entryLevel, programmeId, firstChoiceId),
      E.GET_APPLICATION_FORM_FEE.HEADER(token),
    ),
  );
}

/**
 * Records the programme choice and asks for the Remita reference in one step: one multipart
 * body POSTed to both endpoints at once. Delivers both decoded answers (the applicant record,
 * then the Remita reference record), or fails as a whole when either is missing or not JSON.
 */
export async function getRemitaResponse(
  token: string,
  fields: RemitaRequestFields,
): Promise<Outcome<[unknown, unknown]>> {
  const body = await guard(() => generateGenericFormData(fields));
  if (!body.ok) return body;
  const post = (entry: typeof E.UPDATE_APPLICANT | typeof E.GET_REMITA_OBJECT) =>
    guard((): PortalRequest => ({
      url: apiUrl(entry.URL),
      method: entry.METHOD,
      headers: entry.HEADER(token),
      body: body.value,
    })).then((request) => (request.ok ? send(request.value) : request));
  const [applicant, remita] = await Promise.all([post(E.UPDATE_APPLICANT), post(E.GET_REMITA_OBJECT)]);
  if (!applicant.ok) return applicant;
  if (!remita.ok) return remita;
  const applicantRecord = decodeJson(applicant.value);
  if (!applicantRecord.ok) return applicantRecord;
  const remitaRecord = decodeJson(remita.value);
  if (!remitaRecord.ok) return remitaRecord;
  return success([applicantRecord.value, remitaRecord.value]);
}

// ---- applicant payment

export function updateTransactionDatabase(token: string, fields: TransactionFields): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(
      E.UPDATE_TRANSACTION_DATABASE,
      E.UPDATE_TRANSACTION_DATABASE.URL,
      E.UPDATE_TRANSACTION_DATABASE.HEADER(token),
      fields,
    ),
  );
}

/** The answer itself: its success flag and body text ("paid" or "unpaid" for a known reference). */
export function verifyRRR(token: string, fields: VerifyRRRFields): Promise<Outcome<RawResponse>> {
  return rawResponse(() => apiRequest(E.VERIFY_RRR, E.VERIFY_RRR.URL, E.VERIFY_RRR.HEADER(token), fields));
}

export function getRemitaAttributes(token: string, rrr: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_REMITA_ATTRIBUTES, E.GET_REMITA_ATTRIBUTES.URL(rrr), E.GET_REMITA_ATTRIBUTES.HEADER(token)),
  );
}

export function getInvoiceDetails(token: string, applicantId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.GET_INVOICE_DETAILS, E.GET_INVOICE_DETAILS.URL(applicantId), E.GET_INVOICE_DETAILS.HEADER(token)),
  );
}

export function updateAppState3(token: string, applicantId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.UPDATE_APP_STATE_3, E.UPDATE_APP_STATE_3.URL(applicantId), E.UPDATE_APP_STATE_3.HEADER(token)),
  );
}

// ---- qualifications, work experience and review

function submitQualifications(level: 'ssce' | 'tertiary', fields: QualificationFields, token: string) {
  const entry = E.UPLOAD_ACADEMIC_QUALIFICATIONS;
  return decodedBody(() => apiRequest(entry, entry.URL(level), entry.HEADER(token), fields));
}

export function submitAcademicQualifications(fields: QualificationFields, token: string): Promise<Outcome<unknown>> {
  return submitQualifications('ssce', fields, token);
}

export function submitTertiaryQualifications(fields: QualificationFields, token: string): Promise<Outcome<unknown>> {
  return submitQualifications('tertiary', fields, token);
}

export function getCertificates(token: string): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_CERTIFICATES, E.GET_CERTIFICATES.URL, E.GET_CERTIFICATES.HEADER(token)));
}

export function getSubjects(token: string, certificateId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.GET_SUBJECTS, E.GET_SUBJECTS.URL(certificateId), E.GET_SUBJECTS.HEADER(token)));
}

/** On the portal web root; the token is accepted but never sent. */
export function getGradesFromResultType(
  _token: string,
  certificateId: PathParam,
  resultType: PathParam,
): Promise<Outcome<unknown>> {
  const entry = E.EXTERNAL.GRADES;
  return decodedBody(() => ({
    url: externalUrl(entry.URL(certificateId, resultType)),
    method: entry.METHOD,
    headers: entry.HEADER(),
  }));
}

export function uploadWorkExperience(fields: WorkExperienceFields, token: string): Promise<Outcome<unknown>> {
  return decodedBody(() =>
    apiRequest(E.WORK_EXPERIENCE, E.WORK_EXPERIENCE.URL, E.WORK_EXPERIENCE.HEADER(token), fields),
  );
}

export function getFullReview(token: string, applicantId: PathParam): Promise<Outcome<unknown>> {
  return decodedBody(() => apiRequest(E.FULL_REVIEW, E.FULL_REVIEW.URL(applicantId), E.FULL_REVIEW.HEADER(token)));
}
