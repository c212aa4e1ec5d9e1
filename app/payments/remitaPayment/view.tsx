import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';
import { APP_NAME, branchColor, HeaderBar, Loader, SURFACE_COLOR, type BranchColor } from '@/toolkit';

import type { NavigationReport } from '../remita/paymentReturn';

type Props = {
  branch: BranchColor;
  fetching: boolean;
  /** The payment form page; null until the attributes are in. */
  page: string | null;
  javaScriptEnabled?: boolean;
  onBack(): void;
  onNavigation(report: NavigationReport): void;
};

/** The gateway's hosted payment page inside the app, under a header whose back arrow always works. */
export default function PaymentPageView({ branch, fetching, page, javaScriptEnabled, onBack, onNavigation }: Props) {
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
      {fetching || page === null ? (
        <Loader primary={branch === 'primary'} testID="remitaPayment.loader" />
      ) : (
        <WebView
          source={{ html: page }}
          javaScriptEnabled={javaScriptEnabled}
          // Android reports a form POST and the first page through these two only, not the third.
          onNavigationStateChange={onNavigation}
          onLoadStart={onNavigation}
          onShouldStartLoadWithRequest={({ url }) => {
            onNavigation({ url, loading: true });
            return true;
          }}
          renderLoading={() => (
            <ActivityIndicator
              size="large"
              color={branchColor(branch)}
              accessibilityLabel="Loading the payment page"
              testID="remitaPayment.pageSpinner"
            />
          )}
          accessibilityLabel="Remita payment page"
          testID="remitaPayment.webView"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE_COLOR },
});
