import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useAppSelector, type DashboardInfo } from '@/core/store';
import { downloadPaymentReceipt } from '@/services/fileTransfer';
import {
  ACCENT_COLOR,
  Button,
  CONTAINER_PADDING,
  ScreenColumn,
  DARK_TEXT_COLOR,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  MUTED_TEXT_COLOR,
  pictures,
  showToast,
  SURFACE_COLOR,
  TEXT_COLOR,
} from '@/toolkit';

import { frame } from '../layout';
import { Icon } from '@/toolkit/widgets/Icon';

/** Only the number 1 means unpaid; no figures yet counts as all paid. */
export function allFeesPaid(info: DashboardInfo | undefined): boolean {
  return info?.payment_status !== 1;
}

const RECEIPTS = [{ key: 'application', name: 'Application Fee Receipt', description: 'Your Application Fee' }];

type ViewProps = { paid: boolean; onMenu(): void; onDownload(): void; onPay(): void };

function PaymentHomeView({ paid, onMenu, onDownload, onPay }: ViewProps) {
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
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenColumn style={styles.pad}>
          <Text style={frame.sectionTitle} role="heading">
            PAYMENT STATUS
          </Text>
          <View style={styles.statusRow} testID={paid ? 'paymentHome.paid' : 'paymentHome.unpaid'}>
            <Image source={paid ? pictures.notificationSuccess : pictures.rrrError} style={styles.statusPicture} />
            <View style={frame.grow}>
              <Text style={styles.statusHeading}>{paid ? 'All fees have been paid' : 'Application fees not paid'}</Text>
              <Text style={styles.statusText}>
                {paid
                  ? 'All your fees have been fully paid.'
                  : 'Your application fee has not been paid, please follow prompt below to pay'}
              </Text>
            </View>
          </View>
        </ScreenColumn>
        {paid ? null : (
          <View style={styles.pendingBand} testID="paymentHome.pending">
            <ScreenColumn style={styles.pad}>
              <Text style={[frame.sectionTitle, styles.pendingTitle]} role="heading">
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
    </View>
  );
}

/** The applicant's payment status, any pending fee, and the application fee receipt. */
export default function PaymentHome() {
  const navigation = useAppNavigation();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const applicantId = useAppSelector((state) => state.user.currentUser.id) ?? '';
  const info = useAppSelector((state) => state.user.dashboardInfo);

  const download = async () => {
    showToast('Downloading Receipt...');
    const outcome = await downloadPaymentReceipt(token, applicantId);
    showToast(outcome.ok ? 'Download Completed!!!' : 'Download Failed!!!');
  };

  return (
    <PaymentHomeView
      paid={allFeesPaid(info)}
      onMenu={navigation.openDrawer}
      onDownload={download}
      // The fee is paid from programme selection, where the road to the invoice starts.
      onPay={() => navigation.openRoute('SelectProgramme')}
    />
  );
}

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
