import type { DashboardInfo } from '@/core/store';

export type Figures = {
  applicationPercentage?: unknown;
  admissionStatus?: unknown;
  paymentStatus?: unknown;
};

/** Present and not empty, zero or false. */
export const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** Each figure comes from the store's dashboard figures when it holds a value there, else from the screen. */
export function shownFigures(stored: DashboardInfo, screen: Figures): Figures {
  return {
    applicationPercentage: hasValue(stored.application_progress)
      ? stored.application_progress
      : screen.applicationPercentage,
    admissionStatus: hasValue(stored.admission_status) ? stored.admission_status : screen.admissionStatus,
    paymentStatus: hasValue(stored.payment_status) ? stored.payment_status : screen.paymentStatus,
  };
}

export function isComplete(percentage: unknown): boolean {
  return hasValue(percentage) && Number(percentage) >= 100;
}

export type CardTexts = { applications: string; payments: string; admission: string };

export function cardTexts(figures: Figures): CardTexts {
  return {
    applications: hasValue(figures.applicationPercentage)
      ? `${String(figures.applicationPercentage)}% COMPLETE`
      : '0% COMPLETE',
    payments: figures.paymentStatus === 1 ? 'SOME FEES UNPAID' : 'ALL FEES PAID',
    admission: hasValue(figures.admissionStatus) ? 'ISSUED' : 'NOT ISSUED',
  };
}
