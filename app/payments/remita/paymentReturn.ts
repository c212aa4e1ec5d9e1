import { parseWebAddress } from './address';
import { readQueryParameter } from './readQueryParameter';

/** What the web view reports for each navigation. */
export type NavigationReport = { url: string; loading: boolean };

export type PaymentReturn = { RRR: string | null; orderID: string | null };

export type ReturnRule = {
  /** The payment response URL the gateway was told to return to. */
  responseUrl: string;
  /** Student variant: hosts on the portal's domain (or under it) count as a return too. */
  portalDomain?: string;
};

/**
 * Whether a navigation is the gateway sending the web view back to the portal, and if so
 * the reference it carries. The address is parsed, never searched: a return is an address
 * with the response URL's scheme whose host is the response URL's host (or, with a portal
 * domain, that domain or a name under it). The form page's own `data:` address and every
 * other scheme are ignored, and so is any path outside the response URL's. The reference is read from the address but proves nothing: the
 * verification that follows asks the portal.
 */
export function paymentReturn(report: NavigationReport, rule: ReturnRule): PaymentReturn | null {
  if (!report.loading) return null;
  if (/^\s*data:/i.test(report.url)) return null;
  const expected = parseWebAddress(rule.responseUrl);
  const address = parseWebAddress(report.url);
  if (!expected || !address || address.scheme !== expected.scheme) return null;
  const domain = rule.portalDomain?.toLowerCase().replace(/\.$/, '');
  const onPortal = !!domain && (address.host === domain || address.host.endsWith(`.${domain}`));
  if (address.host !== expected.host && !onPortal) return null;
  // The gateway may share the portal's host (the sandbox serves both): only the response path is the return.
  const base = expected.path.replace(/\/+$/, '');
  if (address.path !== base && !address.path.startsWith(`${base}/`)) return null;
  return {
    RRR: readQueryParameter('RRR', report.url),
    orderID: readQueryParameter('orderID', report.url),
  };
}

/**
 * Handles the first return only: the web view may report the same return loading more than
 * once, and each report would otherwise open verification again.
 */
export function returnOnce(rule: ReturnRule, onReturn: (found: PaymentReturn) => void) {
  let handled = false;
  return (report: NavigationReport): boolean => {
    if (handled) return false;
    const found = paymentReturn(report, rule);
    if (!found) return false;
    handled = true;
    onReturn(found);
    return true;
  };
}
