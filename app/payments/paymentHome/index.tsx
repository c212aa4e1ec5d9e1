/*
 * Draws the Payments page: a status section, a band for a pending fee and the receipt rows. The
 * figures in the store are the one source of the status: it is read from them at each render, and
 * that status, or else a recorded failure, becomes the single value the view draws. When the
 * figures give no status, an effect asks the server and stores a usable answer, so the result
 * reaches the screen through the selector and not through local state. Paying and downloading
 * leave through callbacks and do not touch the status here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useStore } from 'react-redux';

import { setDashboardInfo, useAppDispatch, useAppSelector, type DashboardInfo, type RootState } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { getDashboardInfo } from '@/services';
import { downloadPaymentReceipt } from '@/services/fileTransfer';
import { isTimeout, NO_ANSWER_IN_TIME } from '@/services/outcome';
import {
  ACCENT_COLOR,
  Button,
  CONTAINER_PADDING,
  ErrorView,
  ScreenColumn,
  DARK_TEXT_COLOR,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  MUTED_TEXT_COLOR,
  pictures,
  downloadWithToasts,
  SURFACE_COLOR,
  TEXT_COLOR,
} from '@/toolkit';

import { frame } from '../layout';
import { Icon } from '@/toolkit/widgets/Icon';
import { MainLandmark } from '@/toolkit/widgets/ScreenColumn';

/**
 * Shown for a reply without a usable status and for any failed request other than a time-out,
 * which has its own words.
 */
const NO_STATUS_MESSAGE = 'Unable to fetch payment status';

/**
 * The payment status the figures give: a number, also when written as its decimal text; null
 * when they give none. Without one the screen cannot tell paid from unpaid.
 */
export function paymentStatusOf(info: DashboardInfo | undefined): number | null {
  // Undefined figures give an undefined status, which passes both tests below and ends as null.
  const status = info?.payment_status;
  // NaN and the infinities are numbers to typeof, so they are turned into null here; otherwise
  // they would differ from 1 and count as paid.
  if (typeof status === 'number') return Number.isFinite(status) ? status : null;
  // The pattern has to come before Number: an empty text would convert to 0, which reads as paid.
  // So " 1 " gives 1 and "-2" gives -2, while "", "1.0" and "paid" give null.
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status);
  return null;
}

/** Only 1 means unpaid. */
export const allFeesPaid = (status: number): boolean => status !== 1;

/**
 * The key names the row for React and in the test ids. It is not handed to the download callback,
 * so a second entry here would start the same download as the first.
 */
const RECEIPTS = [{ key: 'application', name: 'Application Fee Receipt', description: 'Your Application Fee' }];

/** The status row's source: the figures' verdict, or the request for figures that gave none. */
type Status = { kind: 'known'; paid: boolean } | { kind: 'fetching' } | { kind: 'failed'; message: string };

/**
 * The view gets the finished status and plain callbacks; it reads neither the store nor the route.
 */
type ViewProps = { status: Status; onMenu(): void; onDownload(): void; onPay(): void; onRetry(): void };

/**
 * Draws from the status alone. The loader, the error view and the verdict exclude one another, the
 * pending band needs a known unpaid status, and the receipts are drawn in every case.
 */
function PaymentHomeView({ status, onMenu, onDownload, onPay, onRetry }: ViewProps) {
  // False also while fetching and after a failure, so it is not enough to mean unpaid. The verdict
  // row reads it once the other two kinds are ruled out, and the pending band tests the kind
  // itself; with this flag alone the band would show under the loader.
  const paid = status.kind === 'known' && status.paid;
  return (
    <View style={frame.screen} testID="paymentHome">
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={onMenu}
        title="Payments"
        actions
        testID="paymentHome.header"
      />
      {/* one landmark over the status, the pending fee and the receipts */}
      <MainLandmark style={frame.grow}>
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenColumn style={styles.pad}>
            <Text style={frame.sectionTitle} role="heading" aria-level={2}>
              PAYMENT STATUS
            </Text>
            {status.kind === 'fetching' ? (
              <ActivityIndicator
                size="large"
                color={ACCENT_COLOR}
                accessibilityLabel="Loading the payment status"
                style={styles.statusLoader}
                testID="paymentHome.loader"
              />
            ) : status.kind === 'failed' ? (
              <ErrorView errorMessage={status.message} retryFunction={onRetry} testID="paymentHome.error" />
            ) : (
              <View style={styles.statusRow} testID={paid ? 'paymentHome.paid' : 'paymentHome.unpaid'}>
                <Image source={paid ? pictures.notificationSuccess : pictures.rrrError} style={styles.statusPicture} />
                <View style={frame.grow}>
                  <Text style={styles.statusHeading}>
                    {paid ? 'All fees have been paid' : 'Application fees not paid'}
                  </Text>
                  <Text style={styles.statusText}>
                    {paid
                      ? 'All your fees have been fully paid.'
                      : 'Your application fee has not been paid, please follow prompt below to pay'}
                  </Text>
                </View>
              </View>
            )}
          </ScreenColumn>
          {status.kind !== 'known' || status.paid ? null : (
            <View style={styles.pendingBand} testID="paymentHome.pending">
              <ScreenColumn style={styles.pad}>
                <Text style={[frame.sectionTitle, styles.pendingTitle]} role="heading" aria-level={2}>
                  PENDING PAYMENTS
                </Text>
                <View style={styles.actionCard}>
                  <View style={frame.grow}>
                    <Text style={styles.cardTitle}>APPLICATION FEE</Text>
                    <Text style={styles.cardMessage}>Pay your tuition fee</Text>
                    <Button
                      title="PAY FEES"
                      icon="arrow-forward"
                      compact
                      onPress={onPay}
                      style={styles.cardButton}
                      testID="paymentHome.pay"
                    />
                  </View>
                  <Image source={pictures.paymentStats} style={styles.cardPicture} />
                </View>
              </ScreenColumn>
            </View>
          )}
          <View style={styles.receipts}>
            <ScreenColumn style={styles.pad}>
              {RECEIPTS.map((receipt) => (
                <View key={receipt.key} style={styles.receiptRow} testID={`paymentHome.receipt.${receipt.key}`}>
                  <Image source={pictures.receipt} style={styles.receiptPicture} />
                  <View style={frame.grow}>
                    <Text style={styles.receiptName}>{receipt.name}</Text>
                    <Text style={styles.receiptDescription}>{receipt.description}</Text>
                  </View>
                  <Pressable
                    onPress={onDownload}
                    accessibilityRole="button"
                    accessibilityLabel={`Download ${receipt.name}`}
                    hitSlop={4}
                    style={styles.download}
                    testID={`paymentHome.receipt.${receipt.key}.download`}
                  >
                    <Icon name="file-download" size={26} color={MUTED_TEXT_COLOR} />
                  </Pressable>
                </View>
              ))}
            </ScreenColumn>
          </View>
        </ScrollView>
      </MainLandmark>
    </View>
  );
}

/**
 * The applicant's payment status, any pending fee, and the application fee receipt. The status
 * follows the dashboard's figures in the store; when they hold no payment status (the dashboard
 * has not stored any, or its reply lacked one) the screen asks for the figures itself, and a
 * reply without a status is a failure with RETRY, never "all paid".
 */
export default function PaymentHome() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The store itself, beside the selectors, so that the figures can be read at the moment an
  // answer arrives and not as they were when the request began.
  const store = useStore<RootState>();
  const mounted = useMounted();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const applicantId = useAppSelector((state) => state.user.currentUser.id) ?? '';
  const info = useAppSelector((state) => state.user.dashboardInfo);
  const known = paymentStatusOf(info);
  // Holds the failure and nothing else. Fetching has no flag of its own: it is the state with
  // neither a known status nor a failure.
  const [failure, setFailure] = useState<string | null>(null);

  // Used by the effect and by RETRY. It ends by dispatching the figures, which makes the status
  // known through the selector, or by setting the failure.
  const fetchFigures = async () => {
    // Clearing the old failure first brings the loader back during a RETRY; otherwise the error
    // would stay until the new answer.
    setFailure(null);
    const outcome = await getDashboardInfo(token, applicantId);
    // Once the screen is gone its answer is dropped whole: nothing is stored and no state is set.
    if (!mounted.current) return;
    // A successful reply still has to give a status. One without it is not stored and takes the
    // failure branch; otherwise the screen would stay on the loader, with neither a status nor a
    // failure to show.
    if (outcome.ok && paymentStatusOf(outcome.value) !== null) {
      // Reply fields win and the other stored ones are kept: with application_progress 40 in the
      // store and payment_status 1 in the reply, both are dispatched. Reading the store after the
      // await keeps figures that were stored while the request ran.
      dispatch(setDashboardInfo({ ...store.getState().user.dashboardInfo, ...outcome.value }));
    } else {
      // The time-out test applies to a failed outcome alone, since a successful one carries no
      // error to examine.
      setFailure(!outcome.ok && isTimeout(outcome.error) ? NO_ANSWER_IN_TIME : NO_STATUS_MESSAGE);
    }
  };

  // A yes or no, not the status itself, is what the effect depends on. A change from 1 to 0 leaves
  // it false and asks nothing. A failed request leaves it true, so the effect does not run again
  // and the next attempt waits for RETRY.
  const needsFigures = known === null;
  useEffect(() => {
    // The state changes once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (needsFigures) void fetchFigures();
    // Asked for when the screen opens without a status, or the store loses it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needsFigures]);

  // The order matters: a known status comes before a failure, so figures that reach the store
  // after a failed request replace the error view. The first render without figures is already
  // "fetching", before the effect has run.
  let status: Status;
  if (known !== null) status = { kind: 'known', paid: allFeesPaid(known) };
  else if (failure !== null) status = { kind: 'failed', message: failure };
  else status = { kind: 'fetching' };

  // Needs no payment status, so it works while the status is loading, failed or unpaid. The last
  // text shows while the download runs and "Download Completed!!!" follows a success; no failure
  // text is given here.
  const download = async () => {
    await downloadWithToasts(
      () => downloadPaymentReceipt(token, applicantId),
      'Download Completed!!!',
      undefined,
      'Downloading Receipt...',
    );
  };

  return (
    <PaymentHomeView
      status={status}
      onMenu={navigation.openDrawer}
      onRetry={() => void fetchFigures()}
      onDownload={download}
      // The fee is paid from programme selection, where the road to the invoice starts.
      onPay={() => navigation.openRoute('SelectProgramme')}
    />
  );
}

/**
 * The scroll content and the receipts section both grow, so on a tall window the receipts' tint
 * fills what the sections above leave. The download button is 44 square, and its hit slop of 4 on
 * each side makes the touch area 52.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  pad: { padding: CONTAINER_PADDING },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 10,
    padding: 14,
    marginTop: 8,
  },
  statusLoader: { marginVertical: 24 },
  statusPicture: { width: 48, height: 48, resizeMode: 'contain', marginRight: 14 },
  statusHeading: { fontSize: 16, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  statusText: { fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 2 },
  pendingBand: { backgroundColor: ACCENT_COLOR },
  pendingTitle: { color: TEXT_COLOR },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 10,
    padding: 16,
    marginTop: 8,
  },
  cardTitle: { fontSize: 18, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  cardMessage: { fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 4 },
  cardButton: { alignSelf: 'flex-start', marginTop: 12, minHeight: 44 },
  cardPicture: { width: 88, height: 88, resizeMode: 'contain', marginLeft: 12 },
  receipts: { backgroundColor: '#ECF2F5', flexGrow: 1 },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  receiptPicture: { width: 36, height: 36, resizeMode: 'contain', marginRight: 14 },
  receiptName: { fontSize: 15, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  receiptDescription: { fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 2 },
  download: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
