import type { NavigationReport } from '../remita/paymentReturn';

/** A web view that shows an HTML text as its page and reports every navigation. */
export type PageWebViewProps = {
  html: string;
  /** Every navigation with its address and whether it is loading. */
  onNavigation(report: NavigationReport): void;
  /** The first page has finished loading (or failed to). */
  onFirstLoad(): void;
  /** Scripts are on by default; the student page asks for them explicitly. */
  javaScriptEnabled?: boolean;
  testID?: string;
};
