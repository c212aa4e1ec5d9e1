/**
 * The replies the screens read, as decoders. Each checks only the fields a screen reads, with
 * the leniency the portal needs (identifiers and amounts as numbers or text, missing values as
 * null); every other field comes along as it was sent.
 */
import {
  anything,
  decimal,
  first,
  identifier,
  list,
  maybe,
  numOrText,
  oneOf,
  optional,
  record,
  rows,
  str,
  valuesOf,
  type Infer,
} from './decode';

const text = maybe(str);
/** Identifiers: numbers, or their decimal text, come back as numbers; other text as it is. */
const id = identifier;
/** A value the list does not draw: whatever it is, it does not keep the row from showing. */
const unread = optional(anything);

// ---- account and applicant record

/** The sign-in answer: a `token` on success, else perhaps the refusal's `error`. */
export const loginReply = record({ token: text, role: text, error: text });
export type LoginReply = Infer<typeof loginReply>;

/**
 * The signed-in user. A refused request (an expired token) answers with a record without an
 * `id`, which is still a user reply: the applicant request then goes out without a real ID.
 */
export const userRecord = record({ id: optional(id), email: text });
export type UserRecord = Infer<typeof userRecord>;

/** `application_state` is read as a number, also from its decimal text; other text names no step. */
export const applicantRecord = record({
  id,
  user_id: maybe(id),
  application_state: maybe(oneOf(decimal, numOrText)),
  firstname: text,
  surname: text,
  email: text,
  phone: maybe(numOrText),
  semester_id: maybe(id),
});
export type ApplicantRecord = Infer<typeof applicantRecord>;

/** The applicant list: its first element is the applicant record. */
export const applicantList = first(applicantRecord);

/** Any value: only the number 1 (or its decimal text) means the form fee is paid. */
export const paymentStatus = oneOf(decimal, anything);

/** Dashboard figures; a refusal without them is still figures, all absent. */
export const dashboardInfo = record({
  application_progress: maybe(oneOf(decimal, numOrText)),
  payment_status: maybe(oneOf(decimal, numOrText)),
  admission_status: optional(anything),
});
export type DashboardFigures = Infer<typeof dashboardInfo>;

// ---- look-ups

/** Programmes, course choices, states, LGAs, study centres, subjects and grades. */
export const lookupElement = record({ id: decimal, name: str });
export type LookupElement = Infer<typeof lookupElement>;
/** Each entry stands alone: one the pickers cannot offer is left out. */
export const lookupList = rows(lookupElement);

/** A form fee entry; the first element of the fee list is the programme's fee. */
export const formFee = record({ fee_id: id, amount: maybe(numOrText) });
export type FormFee = Infer<typeof formFee>;
export const formFeeList = list(formFee);

/**
 * Each answer of the programme submission: the updated applicant record carries `user_id`, the
 * Remita reference record `RRR` and `orderID`; a refusal carries neither and is still an answer.
 */
export const submitReplyElement = record({ RRR: maybe(numOrText), orderID: maybe(numOrText), user_id: maybe(id) });
export type SubmitReplyElement = Infer<typeof submitReplyElement>;

// ---- applicant payment

/** What the hosted payment page is built from (the portal spells it "gatewate"). */
export const remitaAttributes = record({ gatewateRRRPaymentUrl: str, merchantId: numOrText, hash2: str });
export type RemitaAttributes = Infer<typeof remitaAttributes>;

export const applicantInvoice = record({
  firstname: text,
  surname: text,
  user: text,
  programme: text,
  specialization: text,
  phone: maybe(numOrText),
  orderId: maybe(numOrText),
  amount: maybe(numOrText),
  rrr: maybe(numOrText),
});
export type ApplicantInvoice = Infer<typeof applicantInvoice>;

// ---- qualifications and review

/** `type` is a JSON text of an object whose values are the certificate's result type names. */
export const certificate = record({ id: decimal, type: str });
export type Certificate = Infer<typeof certificate>;
export const certificateList = rows(certificate);

/** The grade list as the grades service sends it; the pickers read its elements. */
export const gradeList = list(anything);

/** The whole application; the review shows each value as the server gives it. */
export const reviewRecord = record({});
export type ReviewRecord = Infer<typeof reviewRecord>;

// ---- replies no screen reads: any JSON counts as done

export const noneRead = anything;

// ---- student area

const shown = maybe(numOrText);

/** The student's details; a number-valued field goes into the form as its decimal text. */
export const myProfile = record({
  regNo: shown,
  status: shown,
  programmeId: shown,
  firstName: shown,
  otherName: shown,
  surname: shown,
  phoneNo: shown,
  dob: shown,
  email: shown,
  gender: shown,
  recoveryEmail: shown,
  studyCenter: shown,
  entryYear: shown,
  entryLevel: shown,
  maritalStatus: shown,
  examNo: shown,
  address: shown,
  soo: shown,
  soo_lga: shown,
  sor: shown,
  sor_lga: shown,
});

/** The student profile record, kept whole in the store. */
export const studentProfile = record({ fullname: text, avatar: text, states: maybe(lookupList), myProfile });
export type StudentProfile = Infer<typeof studentProfile>;

/** A stored document; `src` is its path under the document storage (a row without one cannot be downloaded). */
export const storedDocument = record({ id, object_name: shown, created_at: unread, src: str });
export type StoredDocument = Infer<typeof storedDocument>;
export const studentDocuments = record({ documents: rows(storedDocument), storageUrl: text });
export type StudentDocuments = Infer<typeof studentDocuments>;

/** The password change's answer, shown as a toast as it came. */
export const passwordChangeReply = anything;

// ---- student fees

/** An outstanding invoice; `semester` 1 or 2 (as a number) names the half of the session. */
export const outstandingFee = record({
  semesterId: id,
  semester: optional(oneOf(decimal, anything)),
  academicSession: shown,
});
export type OutstandingFee = Infer<typeof outstandingFee>;
export const studentFees = record({ outstandingTuitionFees: rows(outstandingFee) });
export type StudentFees = Infer<typeof studentFees>;

/** A paid receipt. */
export const receipt = record({ id, amount: shown, created_at: shown });
export type Receipt = Infer<typeof receipt>;
/** A record whose values are the receipts, in its order; a list gives them in order too. */
export const paymentHistory = oneOf(rows(receipt), valuesOf(receipt));
export type PaymentHistory = Infer<typeof paymentHistory>;

export const otherFee = record({ id, name: shown, desc: shown });
export type OtherFee = Infer<typeof otherFee>;
export const otherFees = record({ otherFees: rows(otherFee) });
export type OtherFees = Infer<typeof otherFees>;

/** The invoice's transaction; `remitaBefore` is the JSON text of its Remita reference record. */
export const studentTransaction = record({
  id,
  orderId: shown,
  status: shown,
  amount: shown,
  created_at: shown,
  remitaBefore: text,
});

/**
 * What a payment request delivers, whatever its status: the invoice (`status` "PAID" or not,
 * `fullname`, `transaction`), the server's error record (`message`, and `error` the text
 * "null"), the record of a missing answer (`message` alone), or a record of another kind,
 * which the screen tells apart by these fields.
 */
export const paymentProcessReply = record({
  status: optional(anything),
  fullname: shown,
  transaction: optional(studentTransaction),
  message: optional(anything),
  error: optional(anything),
});
export type PaymentProcessReply = Infer<typeof paymentProcessReply>;

// ---- courses

export const course = record({ id: decimal, title: shown, code: shown, credit_unit: decimal, type: shown });
export type Course = Infer<typeof course>;

export const semesterInfo = record({ semesterId: id, semesterName: shown, levelName: shown });
export type SemesterInfo = Infer<typeof semesterInfo>;

/**
 * The registration list with its totals, read whole; the fee gate needs only `paid` and
 * `lateReg`, so a reply that closes the gate may come without its lists.
 */
export const semesterCourses = record({
  courses: optional(list(course)),
  semestersInfo: maybe(rows(semesterInfo)),
  currentSemesterId: maybe(id),
  paid: optional(anything),
  lateReg: optional(anything),
});
export type SemesterCourses = Infer<typeof semesterCourses>;

/** Carry-over courses and semesters also carry the `semester` and `level` they belong to. */
const levelOrSemester = optional(oneOf(decimal, anything));
export const carryOverCourses = record({
  allCourses: optional(
    list(record({ id: decimal, credit_unit: decimal, semester: levelOrSemester, level: levelOrSemester })),
  ),
  semestersInfo: maybe(rows(record({ semesterId: id, semester: levelOrSemester, level: levelOrSemester }))),
  currentSemesterId: maybe(id),
  paid: optional(anything),
});
export type CarryOverCourses = Infer<typeof carryOverCourses>;

/** Past registrations; `id` is the course form reference. */
export const registration = record({
  id,
  semester_id: id,
  session: shown,
  registration_type: shown,
  level: shown,
});
export type Registration = Infer<typeof registration>;
export const courseHistory = record({ courseHistory: rows(registration) });
export type CourseHistory = Infer<typeof courseHistory>;

/** The course form reference a successful registration answers with. */
export const courseFormReference = numOrText;
