/**
 * The Android web view layer: what it asks of react-native-webview (cache, file access, mixed
 * content) and how the native callbacks reach the screen.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './webview';

// The native view itself is not available under Jest: a stand-in takes the properties.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The lookup goes by component identity: the import at the top yields the mocked component, the
 * same one the layer renders, so its props can be read although it draws nothing.
 */
function nativeProps(ui: React.ReactElement) {
  const view = render(ui);
  return view.UNSAFE_getByType(NativeWebView).props;
}

test('the page loads with no cache, no file access, no plain http inside https, and no extra windows', () => {
  const props = nativeProps(<WebView source={{ html: '<p>pay</p>' }} />);
  expect(props).toMatchObject({
    source: { html: '<p>pay</p>' },
    javaScriptEnabled: true,
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
  });
  // No renderLoading was given, so Boolean(undefined) turns the initial loading state off.
  expect(props.startInLoadingState).toBe(false);
});

// The handlers are called by hand with the library's payload shapes, so this covers the
// translation, not when a device fires them.
test('each native callback reaches the screen as an address and a loading flag', () => {
  const seen: string[] = [];
  const props = nativeProps(
    <WebView
      source={{ uri: 'https://remita.example/pay' }}
      javaScriptEnabled={false}
      onLoadStart={(n) => seen.push(`start ${n.loading} ${n.url}`)}
      onLoadEnd={(n) => seen.push(`end ${n.loading} ${n.url}`)}
      onNavigationStateChange={(n) => seen.push(`state ${n.loading} ${n.url}`)}
      onShouldStartLoadWithRequest={({ url }) => !url.includes('evil')}
      renderLoading={() => <Text>Loading</Text>}
    />,
  );
  // The query string must come through untouched, since the expected entries compare the whole
  // address.
  const back = 'https://portal.example/remita/response/?RRR=123&orderID=45';
  // Load events carry their data under nativeEvent, while state changes arrive bare; title and
  // canGoBack are dropped on the way.
  props.onLoadStart({ nativeEvent: { url: back, loading: true, title: '' } });
  props.onNavigationStateChange({ url: back, loading: true, title: '', canGoBack: true });
  props.onLoadEnd({ nativeEvent: { url: back, loading: false, title: '' } });
  props.onNavigationStateChange({ url: back, loading: false, title: '', canGoBack: true });
  expect(seen).toEqual([`start true ${back}`, `state true ${back}`, `end false ${back}`, `state false ${back}`]);

  // The screen's verdict has to be returned, not just computed: an address containing "evil" gives
  // false, the portal address true.
  expect(props.onShouldStartLoadWithRequest({ url: 'https://evil.example/', navigationType: 'click' })).toBe(false);
  expect(props.onShouldStartLoadWithRequest({ url: back, navigationType: 'other' })).toBe(true);
  // An explicit false must survive the default of true, which replaces only null or undefined.
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.startInLoadingState).toBe(true);
});
