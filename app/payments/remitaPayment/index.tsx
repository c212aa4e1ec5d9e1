import { useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { getSettings } from '@/core/settings';
import { useMounted } from '@/core/useMounted';
import { useAppSelector } from '@/core/store';
import { getRemitaAttributes } from '@/services/applicantServices';

import { buildPaymentFormPage } from '../remita/formPage';
import { returnOnce } from '../remita/paymentReturn';
import PaymentPageView from './view';

/** The applicant pays the form fee's RRR on the gateway's hosted page. */
export default function RemitaPayment() {
  const navigation = useAppNavigation();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const rrr = useAppSelector((state) => state.programme.remitaResponse.RRR);
  const mounted = useMounted();
  const [fetching, setFetching] = useState(true);
  const [page, setPage] = useState<string | null>(null);
  const onNavigation = useRef(
    returnOnce({ responseUrl: getSettings().REMITA_RESPONSE_URL }, ({ RRR, orderID }) =>
      navigation.openRoute('FormFeeVerification', { RRR, orderID }),
    ),
  );

  useEffect(() => {
    void (async () => {
      const outcome = await getRemitaAttributes(token, rrr === undefined ? '' : String(rrr));
      if (!mounted.current) return;
      const attributes = outcome.ok ? outcome.value : null;
      const html =
        attributes &&
        buildPaymentFormPage(
          {
            action: attributes.gatewateRRRPaymentUrl,
            merchantId: String(attributes.merchantId),
            hash: attributes.hash2,
            rrr: String(rrr ?? ''),
            responseUrl: getSettings().REMITA_RESPONSE_URL,
          },
          'load',
        );
      setFetching(false);
      // No attributes, or a gateway address the page must not post to: back at once.
      if (!html) return navigation.goBack();
      setPage(html);
    })();
    // Fetched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PaymentPageView
      branch="accent"
      fetching={fetching}
      page={page}
      onBack={navigation.goBack}
      onNavigation={(report) => onNavigation.current(report)}
    />
  );
}
