// Stand-in until the platform's web view facility lands; same props.
// eslint-disable-next-line no-restricted-imports
import { WebView } from 'react-native-webview';

import type { PageWebViewProps } from './pageWebView.types';

/** The native web view, locked down: no file access, no mixed content, no cache. */
export default function PageWebView({ html, onNavigation, onFirstLoad, javaScriptEnabled, testID }: PageWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ html }}
      javaScriptEnabled={javaScriptEnabled ?? true}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      // Android calls the last of these neither on the first load nor for a form POST: all three report.
      onNavigationStateChange={(state) => onNavigation({ url: state.url, loading: state.loading })}
      onLoadStart={({ nativeEvent }) => onNavigation({ url: nativeEvent.url, loading: true })}
      onShouldStartLoadWithRequest={(request) => {
        onNavigation({ url: request.url, loading: true });
        return true;
      }}
      onLoadEnd={onFirstLoad}
    />
  );
}
