import type { AnalyticsReporter } from './types';

export const ANALYTICS_EVENT = 'velmora-analytics';

/**
 * No analytics service is configured: events stay in the page, announced as a DOM event
 * that a page-level listener (a future reporter, or a browser test) may pick up.
 */
export const defaultReporter: AnalyticsReporter = {
  track(event, properties) {
    try {
      window.dispatchEvent(new CustomEvent(ANALYTICS_EVENT, { detail: { event, properties } }));
    } catch {
      // a failed report changes nothing
    }
  },
};
