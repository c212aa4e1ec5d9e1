import type { DashboardInfo } from '@/core/store';
import { decimalValue } from '@/services/decode';

export type Figures = {
  applicationPercentage?: unknown;
  admissionStatus?: unknown;
  paymentStatus?: unknown;
};

/** Present and not empty, zero or false. */
export const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * The figures of a dashboard answer, or null when it lacks one the cards' rules need: a
 * progress and a payment status, each a number (or its decimal text). A missing value, or one
 * that is no number ("pending", an empty text), is never read as "0% COMPLETE" or as fees
 * paid. The admission status may be absent: absent is "NOT ISSUED".
 */
export function figuresOf(info: DashboardInfo | null | undefined): Figures | null {
  if (!info) return null;
  const progress = decimalValue(info.application_progress);
  if (progress === undefined) return null;
  const paymentStatus = decimalValue(info.payment_status);
  if (paymentStatus === undefined) return null;
  return {
    applicationPercentage: progress,
    admissionStatus: info.admission_status,
    paymentStatus,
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
