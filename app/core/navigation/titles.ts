import type { RouteName } from './types';

export const APP_TITLE = 'Velmora Student App';

/**
 * What each screen is called in the browser's tab, its history and by screen readers: the name
 * its header shows, and for a top tab the tab's own name under the screen's.
 */
export const SCREEN_TITLES: Record<RouteName, string> = {
  WalkthroughNavigator: 'Welcome',
  Home: 'Welcome',
  CaseNavigator: 'Opening your application',
  NewStudentLogin: 'Applicant sign-in',
  StudentSplashScreen: 'Student sign-in',
  StudentLogin: 'Student sign-in',
  PasswordReset: 'Reset Password',
  SelectProgramme: 'Choose Programme',
  PaymentInvoice: 'Payment Invoice',
  RemitaPayment: 'Pay Via Remita',
  FormFeeVerification: 'Verify RRR',
  Dashboard: 'Dashboard',
  ApplicationForm: 'Appliation Home',
  PaymentHome: 'Payments',
  RRRVerification: 'Verify RRR',
  UploadPhoto: 'Upload Photo',
  PersonalInformation: 'Personal Information',
  CertificateObtained: 'Qualifications',
  PTCQualification: 'Qualifications',
  EducationalQualification: 'Qualifications',
  WorkExperience: 'Work Experience',
  DocumentUpload: 'Complete Application',
  ApplicantsReview: 'Review',
  StudentDashboard: 'Dashboard',
  Profile: 'Profile',
  Documents: 'Documents – Profile',
  Account: 'Account – Profile',
  Invoices: 'Invoices – Fees',
  Receipts: 'Receipts – Fees',
  OtherFees: 'Other Fees – Fees',
  InvoiceDetails: 'Invoice Details',
  StudentRemitaWebView: 'Pay Via Remita',
  StudentRRRVerification: 'Verify RRR',
  Register: 'Register – Courses',
  CarryOvers: 'Carry Overs – Courses',
  History: 'History – Courses',
};

/** The page title of a screen: "Fees – Velmora Student App"; the app's name alone for none. */
export function pageTitle(route: string | undefined): string {
  const title = route ? SCREEN_TITLES[route as RouteName] : undefined;
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}
