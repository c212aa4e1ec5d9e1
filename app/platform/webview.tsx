import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewFacility, WebViewProps } from './types/devices';

/** In place of the native view's own error text, for a screen that says what failed itself. */
const blankPage = () => <View style={styles.blank} />;

/**
 * react-native-webview with what a payment page needs and nothing more: no cache, no file or
 * content access, no plain http inside an https page, no extra windows.
 */
function WebView({
  source,
  javaScriptEnabled,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoadWithRequest,
  onError,
  onHttpError,
  renderLoading,
  accessibilityLabel,
  testID,
  style,
}: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      javaScriptEnabled={javaScriptEnabled ?? true}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      geolocationEnabled={false}
      startInLoadingState={Boolean(renderLoading)}
      renderLoading={renderLoading}
      onNavigationStateChange={
        onNavigationStateChange && ((event) => onNavigationStateChange({ url: event.url, loading: event.loading }))
      }
      onLoadStart={onLoadStart && (({ nativeEvent }) => onLoadStart({ url: nativeEvent.url, loading: true }))}
      onLoadEnd={onLoadEnd && (({ nativeEvent }) => onLoadEnd({ url: nativeEvent.url, loading: false }))}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest({ url: request.url }))
      }
      onError={
        onError && (({ nativeEvent }) => onError({ url: nativeEvent.url, description: nativeEvent.description }))
      }
      renderError={onError && blankPage}
      onHttpError={
        onHttpError && (({ nativeEvent }) => onHttpError({ url: nativeEvent.url, status: nativeEvent.statusCode }))
      }
    />
  );
}

const styles = StyleSheet.create({
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});

export const webView = { WebView } satisfies WebViewFacility;
export { WebView };
