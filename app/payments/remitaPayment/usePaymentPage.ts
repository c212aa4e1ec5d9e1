import { useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { getSettings } from '@/core/settings';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { getRemitaAttributes } from '@/services/applicantServices';
import { isTimeout, NO_ANSWER_IN_TIME } from '@/services/outcome';
import { showToast } from '@/toolkit';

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

/**
 * The hosted payment page of either payer: the gateway's attributes for the RRR, the form page
 * built from them, and the one return from the gateway. No RRR, no attributes, or a gateway
 * address the page must not post to: back to the screen before, with a toast saying so.
 */
export function usePaymentPage({ rrr, submit, onPortalDomain = false, onReturn }: PaymentPageOptions) {
  const navigation = useAppNavigation();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const [fetching, setFetching] = useState(true);
  const [page, setPage] = useState<string | null>(null);
  const settings = getSettings();
  const onNavigation = useRef(
    returnOnce(
      { responseUrl: settings.REMITA_RESPONSE_URL, portalDomain: onPortalDomain ? settings.PORTAL_DOMAIN : undefined },
      onReturn,
    ),
  );

  useEffect(() => {
    void (async () => {
      if (rrr === null) {
        setFetching(false);
        showToast(NO_PAYMENT_PAGE_MESSAGE);
        navigation.goBack();
        return;
      }
      const outcome = await getRemitaAttributes(token, rrr);
      if (!mounted.current) return;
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

  return {
    fetching,
    page,
    onBack: navigation.goBack,
    onNavigation: (report: NavigationReport) => onNavigation.current(report),
  };
}
