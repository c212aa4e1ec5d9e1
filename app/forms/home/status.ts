import type { CurrentUser, DashboardInfo } from '@/core/store/types';

/**
 * Incomplete only when the dashboard information gives a progress below 100 (null counts as 0);
 * information without a progress, as before the dashboard has stored any, counts as complete.
 */
export function isApplicationComplete(info: DashboardInfo | null | undefined): boolean {
  if (!info || !('application_progress' in info)) return true;
  const progress = info.application_progress === null ? 0 : Number(info.application_progress);
  return !(progress < 100);
}

export function applicantName(user: CurrentUser): string {
  return typeof user.firstname === 'string' && user.firstname !== '' ? `${user.firstname} ${user.surname ?? ''}` : '';
}
