import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';

import { useVerification } from '../verification/useVerification';
import VerificationView from '../verification/view';

/**
 * Verification of a student's invoice payment by its RRR. Every way on leads back to the fee
 * lists in place of this screen, so going back does not return here.
 */
export default function StudentVerification() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'StudentRRRVerification'>();
  const { verification, ...field } = useVerification(params.RRR);
  const toFeeLists = () => navigation.replace('Invoice');
  const status = verification.verificationStatus;
  return (
    <VerificationView
      branch="primary"
      {...field}
      {...verification}
      onInvoice={toFeeLists}
      onStatus={() => {
        if (status === 'paid' || status === 'unpaid') toFeeLists();
      }}
    />
  );
}
