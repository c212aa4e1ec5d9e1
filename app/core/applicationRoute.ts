import type { ParamlessRouteName } from '@/core/navigation/types';

const ROUTE_BY_STATE: Record<number, ParamlessRouteName> = {
  1: 'SelectProgramme',
  2: 'PaymentInvoice',
  3: 'FormFeeVerification',
  4: 'PersonalInformation',
  5: 'CertificateObtained',
  6: 'WorkExperience',
  7: 'DocumentUpload',
  8: 'ApplicantsReview',
  9: 'Dashboard',
  10: 'Dashboard',
};

/**
 * The screen of the step an applicant has reached. States 1 to 3 ignore the payment; from
 * state 4 on an unpaid form fee (anything but the number 1) goes back to programme selection.
 * A state that is not a number from 1 to 10 goes to the welcome screen.
 */
export function routeForApplicant(applicationState: unknown, paymentStatus: unknown): ParamlessRouteName {
  if (typeof applicationState !== 'number' || !Number.isInteger(applicationState)) return 'Home';
  const route = ROUTE_BY_STATE[applicationState];
  if (!route) return 'Home';
  if (applicationState >= 4 && paymentStatus !== 1) return 'SelectProgramme';
  return route;
}
