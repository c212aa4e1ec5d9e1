import type { AnalyticsReporter } from '@/platform/types';

import { activeRouteName } from './activeRouteName';

type StateLike = Parameters<typeof activeRouteName>[0];

/** Reports a change of the innermost active route; nothing when it stays the same. */
export function reportRouteChange(reporter: AnalyticsReporter, previous: StateLike, current: StateLike): void {
  const currentName = activeRouteName(current);
  const previousName = activeRouteName(previous);
  if (currentName === previousName || currentName === undefined || previousName === undefined) return;
  try {
    reporter.track(`Navigated to ${currentName} screen`, { PrevScreen: previousName ?? '' });
  } catch {
    // a failed report changes nothing
  }
}
