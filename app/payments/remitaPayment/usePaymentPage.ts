import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { getSettings } from '@/core/settings';
import { pageAddress } from '@/platform/pageAddress';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { getRemitaAttributes } from '@/services/applicantServices';
import { isTimeout, NO_ANSWER_IN_TIME } from '@/services/outcome';
import { requestTimeout } from '@/services/requestTimeout';
import { showToast } from '@/toolkit';
import { afterNextPaint } from '@/toolkit/afterPaint';

import { buildPaymentFormPage, type SubmitMoment } from '../remita/formPage';
import { returnOnce, type NavigationReport, type PaymentReturn } from '../remita/paymentReturn';

export type PaymentPageOptions = {
  /** The RRR to pay; null when there is none to pay, and the screen goes back at once. */
  rrr: string | null;
  submit: SubmitMoment;
  /** Student page: hosts on the portal's domain count as the return too. */
  onPortalDomain?: boolean;
  onReturn(found: PaymentReturn): void;
};

/** Said as the page goes back without opening the gateway. */
export const NO_PAYMENT_PAGE_MESSAGE = 'Unable to open the payment page';

/** Said in the web view's place when the gateway's page failed to load or answered an error status. */
export const PAYMENT_PAGE_FAILED = 'The payment page could not be loaded. Please check your connection and try again.';

/** Said in the web view's place when the gateway's page did not load within a request's time-out. */
export const PAYMENT_PAGE_SILENT =
  'The payment page did not answer in time. Please check your connection and try again.';

/**
 * The gateway's page in the web view. Each attempt draws a new web view, which posts the form
 * again; `loading` lasts until a page other than the form page itself has loaded.
 */
export type GatewayPage = {
  attempt: number;
  loading: boolean;
  /** Why the page is not shown, in the words the screen shows; null while nothing went wrong. */
  failure: string | null;
};

/** The form page the app hands the web view: its address is the platform's own, never the gateway's. */
const isFormPage = (url: string) => /^(about|data):/i.test(url);

/**
 * The hosted payment page of either payer: the gateway's attributes for the RRR, the form page
 * built from them, and the one return from the gateway. No RRR, no attributes, or a gateway
 * address the page must not post to: back to the screen before, with a toast saying so.
 *
 * While the gateway's page loads the screen shows progress. A page that has not loaded within
 * the request time-out, that failed to load, or that was answered with an error status is
 * taken away for a message with RETRY. The time-out counts from the latest navigation seen
 * starting; the web sees only the time-out (see the web view's failure callbacks).
 */
export function usePaymentPage({ rrr, submit, onPortalDomain = false, onReturn }: PaymentPageOptions) {
  const navigation = useAppNavigation();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const [fetching, setFetching] = useState(true);
  const [page, setPage] = useState<string | null>(null);
  const [gateway, setGateway] = useState<GatewayPage>({ attempt: 0, loading: true, failure: null });
  const settings = getSettings();
  const onNavigation = useRef(
    returnOnce(
      { responseUrl: settings.REMITA_RESPONSE_URL, portalDomain: onPortalDomain ? settings.PORTAL_DOMAIN : undefined },
      onReturn,
    ),
  );
  // Read by the web view's callbacks, which may come several in one render.
  const returned = useRef(false);
  /** The user went back: nothing more is loaded. */
  const left = useRef(false);
  const failed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const fail = useCallback(
    (failure: string) => {
      stopTimer();
      if (returned.current || failed.current || !mounted.current) return;
      failed.current = true;
      setGateway((shown) => ({ ...shown, loading: false, failure }));
    },
    [mounted, stopTimer],
  );
  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setTimeout(() => fail(PAYMENT_PAGE_SILENT), requestTimeout());
  }, [fail, stopTimer]);

  useEffect(() => {
    void (async () => {
      if (rrr === null) {
        setFetching(false);
        showToast(NO_PAYMENT_PAGE_MESSAGE);
        navigation.goBack();
        return;
      }
      const outcome = await getRemitaAttributes(token, rrr);
      if (!mounted.current || left.current) return;
      const attributes = outcome.ok ? outcome.value : null;
      const html =
        attributes &&
        buildPaymentFormPage(
          {
            action: attributes.gatewateRRRPaymentUrl,
            merchantId: String(attributes.merchantId),
            hash: attributes.hash2,
            rrr,
            responseUrl: settings.REMITA_RESPONSE_URL,
          },
          submit,
        );
      setFetching(false);
      if (!html) {
        showToast(!outcome.ok && isTimeout(outcome.error) ? NO_ANSWER_IN_TIME : NO_PAYMENT_PAGE_MESSAGE);
        return navigation.goBack();
      }
      setPage(html);
    })();
    // Fetched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the history's length as the frame is given its page
  const depthAtPage = useRef<number | null>(null);
  useEffect(() => {
    if (page !== null) depthAtPage.current ??= pageAddress.depth();
  }, [page]);

  // Each web view drawn starts loading the gateway's page.
  useEffect(() => {
    if (page === null || returned.current) return undefined;
    startTimer();
    return stopTimer;
  }, [page, gateway.attempt, startTimer, stopTimer]);

  return {
    fetching,
    page,
    gateway,
    onBack: () => {
      if (left.current) return;
      left.current = true;
      returned.current = true;
      stopTimer();
      // In a browser the gateway's pages join the history after the screen's own entry, and the
      // form page before them would post again when gone back to: back over all of them at once.
      const framePages = depthAtPage.current === null ? 0 : pageAddress.depth() - depthAtPage.current;
      if (framePages > 0) return pageAddress.go(-(framePages + 1));
      // a page still loading goes first, so that going back does not stop it instead
      setPage(null);
      afterNextPaint(navigation.goBack);
    },
    onRetry: () => {
      failed.current = false;
      setGateway((shown) => ({ attempt: shown.attempt + 1, loading: true, failure: null }));
    },
    onNavigation: (report: NavigationReport) => {
      if (returned.current || failed.current) return;
      if (onNavigation.current(report)) {
        returned.current = true;
        stopTimer();
        return;
      }
      if (report.loading) {
        startTimer();
        setGateway((shown) => (shown.loading ? shown : { ...shown, loading: true }));
      } else if (!isFormPage(report.url)) {
        stopTimer();
        setGateway((shown) => (shown.loading ? { ...shown, loading: false } : shown));
      }
    },
    onLoadFailure: () => fail(PAYMENT_PAGE_FAILED),
  };
}
