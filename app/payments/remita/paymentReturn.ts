import { parseWebAddress, type ParsedAddress } from './address';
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

const DEFAULT_PORT = { http: 80, https: 443 } as const;

const portOf = (address: ParsedAddress) => (address.port === '' ? DEFAULT_PORT[address.scheme] : Number(address.port));

/** An IP address names one host: nothing lies "under" it. */
const isIpAddress = (host: string) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');

function onDomain(host: string, portalDomain: string | undefined): boolean {
  const domain = portalDomain?.trim().toLowerCase().replace(/\.$/, '');
  if (!domain) return false;
  if (host === domain) return true;
  return !isIpAddress(domain) && host.endsWith(`.${domain}`);
}

/**
 * Whether a navigation is the gateway sending the web view back to the portal, and if so
 * the reference it carries. The address is parsed, never searched. A return has the response
 * URL's scheme and port (a port left out counts as the scheme's own), and its host is the
 * response URL's host or, with a portal domain, that domain or a name under it; its path does
 * not matter. So the form page's `data:` address and every other scheme are ignored, and so is
 * a gateway served on the portal's host name behind another port. The reference is read from
 * the address but proves nothing: the verification that follows asks the portal.
 */
export function paymentReturn(report: NavigationReport, rule: ReturnRule): PaymentReturn | null {
  if (!report.loading) return null;
  const expected = parseWebAddress(rule.responseUrl);
  const address = parseWebAddress(report.url);
  if (!expected || !address) return null;
  if (address.scheme !== expected.scheme || portOf(address) !== portOf(expected)) return null;
  if (address.host !== expected.host && !onDomain(address.host, rule.portalDomain)) return null;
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
