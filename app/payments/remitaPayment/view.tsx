import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WebView } from '@/platform/webview';
import {
  APP_NAME,
  branchColor,
  Button,
  ErrorView,
  FONT_STACK,
  HeaderBar,
  LiveRegion,
  MUTED_TEXT_COLOR,
  SURFACE_COLOR,
  type BranchColor,
} from '@/toolkit';
import { MainLandmark } from '@/toolkit/widgets/ScreenColumn';

import type { NavigationReport } from '../remita/paymentReturn';
import type { GatewayPage } from './usePaymentPage';

type Props = {
  branch: BranchColor;
  fetching: boolean;
  /** The payment form page; null until the attributes are in. */
  page: string | null;
  gateway: GatewayPage;
  javaScriptEnabled?: boolean;
  onBack(): void;
  onRetry(): void;
  onNavigation(report: NavigationReport): void;
  onLoadFailure(): void;
};

export const LOADING_PAYMENT_PAGE = 'Loading the payment page…';

/**
 * The gateway's hosted payment page inside the app, under a header whose back arrow always works.
 * Until the gateway's page has loaded a spinner covers the web view; a page that could not be
 * loaded gives way to the message, RETRY and the way back to the invoice.
 */
export default function PaymentPageView({
  branch,
  fetching,
  page,
  gateway,
  javaScriptEnabled,
  onBack,
  onRetry,
  onNavigation,
  onLoadFailure,
}: Props) {
  const busy = fetching || page === null || (gateway.loading && gateway.failure === null);
  const tone = branch === 'primary' ? 'primary' : 'accent';
  return (
    <View style={styles.screen} testID="remitaPayment">
      <HeaderBar
        variant={branch}
        leading="back"
        onLeadingPress={onBack}
        subtitle={APP_NAME}
        title="Pay Via Remita"
        testID="remitaPayment.header"
      />
      <MainLandmark style={styles.body}>
        {page === null || fetching ? null : gateway.failure !== null ? (
          <ErrorView
            primary={branch === 'primary'}
            errorMessage={gateway.failure}
            retryFunction={onRetry}
            testID="remitaPayment.error"
          >
            <Button
              title="BACK TO INVOICE"
              tone={tone}
              variant="outlined"
              fullWidth
              onPress={onBack}
              style={styles.secondButton}
              testID="remitaPayment.error.back"
            />
          </ErrorView>
        ) : (
          <WebView
            // a new attempt is a new view, which posts the form again
            key={gateway.attempt}
            source={{ html: page }}
            javaScriptEnabled={javaScriptEnabled}
            // Android reports a form POST and the first page through these two only, not the third.
            onNavigationStateChange={onNavigation}
            onLoadStart={onNavigation}
            onShouldStartLoadWithRequest={({ url }) => {
              onNavigation({ url, loading: true });
              return true;
            }}
            onError={onLoadFailure}
            onHttpError={onLoadFailure}
            accessibilityLabel="Remita payment page"
            testID="remitaPayment.webView"
          />
        )}
        {/* Over the blank web view while it loads; touches pass through it. Kept drawn, so the
            live region inside says when loading starts again. */}
        <View style={[styles.progress, busy && styles.progressShown]}>
          {busy ? (
            <ActivityIndicator
              size="large"
              color={branchColor(branch)}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading the payment page"
              testID="remitaPayment.progress"
            />
          ) : null}
          <LiveRegion testID="remitaPayment.status">
            <Text style={styles.caption}>{busy ? LOADING_PAYMENT_PAGE : ''}</Text>
          </LiveRegion>
        </View>
      </MainLandmark>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE_COLOR },
  body: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  progressShown: { backgroundColor: SURFACE_COLOR },
  caption: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 14,
    color: MUTED_TEXT_COLOR,
  },
  secondButton: { marginTop: 12 },
});
