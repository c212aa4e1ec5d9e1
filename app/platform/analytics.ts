import type { AnalyticsReporter } from './types';

/** No analytics service is configured: nothing leaves the device. */
export const defaultReporter: AnalyticsReporter = {
  track() {},
};
