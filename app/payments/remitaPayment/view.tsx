import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { APP_NAME, branchColor, HeaderBar, Loader, SURFACE_COLOR, type BranchColor } from '@/toolkit';

import type { NavigationReport } from '../remita/paymentReturn';
import PageWebView from './PageWebView';

type Props = {
  branch: BranchColor;
  fetching: boolean;
  /** The payment form page; null until the attributes are in. */
  page: string | null;
  pageLoaded: boolean;
  javaScriptEnabled?: boolean;
  onBack(): void;
  onNavigation(report: NavigationReport): void;
  onFirstLoad(): void;
};

/** The gateway's hosted payment page inside the app, under a header whose back arrow always works. */
export default function PaymentPageView(props: Props) {
  const { branch, fetching, page, pageLoaded } = props;
  return (
    <View style={styles.screen} testID="remitaPayment">
      <HeaderBar
        variant={branch}
        leading="back"
        onLeadingPress={props.onBack}
        subtitle={APP_NAME}
        title="Pay Via Remita"
        testID="remitaPayment.header"
      />
      {fetching || page === null ? (
        <Loader primary={branch === 'primary'} testID="remitaPayment.loader" />
      ) : (
        <View style={styles.page} role="main" aria-label="Remita payment page">
          <PageWebView
            html={page}
            javaScriptEnabled={props.javaScriptEnabled}
            onNavigation={props.onNavigation}
            onFirstLoad={props.onFirstLoad}
            testID="remitaPayment.webView"
          />
          {pageLoaded ? null : (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator
                size="large"
                color={branchColor(branch)}
                accessibilityLabel="Loading the payment page"
                testID="remitaPayment.pageSpinner"
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE_COLOR },
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE_COLOR,
  },
});
