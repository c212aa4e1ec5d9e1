import type { CurrentUser, DashboardInfo } from '@/core/store/types';

/**
 * Whether the portal's dashboard figures say the application is complete: a progress of 100 or
 * more is complete, below 100 is not (null counts as 0). Figures without a progress, or with one
 * that is no number, say nothing, and the screen must not guess: null.
 */
export function isApplicationComplete(info: DashboardInfo | null | undefined): boolean | null {
  if (!info || !Object.hasOwn(info, 'application_progress')) return null;
  const raw = info.application_progress;
  if (raw === null) return false;
  const progress = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(progress) ? progress >= 100 : null;
}

export function applicantName(user: CurrentUser): string {
  return typeof user.firstname === 'string' && user.firstname !== '' ? `${user.firstname} ${user.surname ?? ''}` : '';
}
