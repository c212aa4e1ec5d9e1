export * from './outcome';
export * from './endpoints';
export * from './delivery';
// Both service modules offer generateGenericFormData; the barrel takes it once, from the applicant services.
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
  RegistrationRefusal,
} from './studentServices';
export { appendField, isFileReference, FileReadError } from './formData';
export type { FieldRecord, FieldValue, FileReference } from './formData';
export * from './fileTransfer';
