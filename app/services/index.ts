/**
 * The service layer as screens and use cases see it: the portal calls, their typed replies and
 * outcomes, and the settings a screen may read from the endpoint table. Downloads and uploads
 * are the second entry, `@/services/fileTransfer`: they bring the device's transfer facilities
 * and the upload client, which screens that move no files must not load.
 */
export * from './outcome';
export {
  ENDPOINTS,
  encodeSegment,
  getRemitaResponseUrl,
  studentDocumentUrl,
  type EndpointEntry,
  type EndpointKey,
  type PathParam,
} from './endpoints';
export { isNoAnswer } from './delivery';
export { endSession, onSessionRefused, sessionEnded, startSession } from './session';
export { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeout, setRequestTimeout } from './requestTimeout';
export type * from './replies';
// Both service modules offer generateGenericFormData; the entry takes it once, from the applicant services.
export * from './applicantServices';
export {
  getStudentProfile,
  getStudentDocuments,
  updateStudentProfile,
  resetStudentPassword,
  getStudentFees,
  getStudentPaymentHistory,
  getStudentOtherFees,
  processStudentPayment,
  getStudentCourses,
  getStudentCarryOver,
  getStudentCourseHistory,
  registerCourses,
} from './studentServices';
export type {
  StudentProfileFields,
  StudentPasswordFields,
  ProcessPaymentFields,
  RegisterCoursesFields,
  MissingAnswerRecord,
} from './studentServices';
export { appendField, isFileReference, FileReadError } from './formData';
export type { FieldRecord, FieldValue, FileReference } from './formData';
