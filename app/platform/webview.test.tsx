/**
 * The web view layers: what the Android one asks of react-native-webview (cache, file access,
 * mixed content) and how the native callbacks reach the screen; how the web one reports the
 * loads of its frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './webview';
// imported whole: the linter resolves './webview' to this same file
import * as frameLayer from './webview.web';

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

test('a failed load and an error status reach the screen, and the native error text never shows', () => {
  const gateway = 'https://remita.example/ecomm/finalize.reg';
  const seen: string[] = [];
  const props = nativeProps(
    <WebView
      source={{ html: '<form></form>' }}
      onError={(f) => seen.push(`error ${f.url} ${f.description}`)}
      onHttpError={(f) => seen.push(`http ${f.status} ${f.url}`)}
    />,
  );
  const page = { url: gateway, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  props.onHttpError({ nativeEvent: { ...page, statusCode: 500, description: 'Internal Server Error' } });
  props.onError({ nativeEvent: { ...page, code: -6, description: 'net::ERR_CONNECTION_REFUSED' } });
  expect(seen).toEqual([`http 500 ${gateway}`, `error ${gateway} net::ERR_CONNECTION_REFUSED`]);

  // In the native view's error state it draws this over the page instead of its own error text.
  render(props.renderError(undefined, -6, 'net::ERR_CONNECTION_REFUSED'));
  expect(screen.toJSON()).toMatchObject({ type: 'View' });
  expect(screen.queryByText(/ERR_CONNECTION_REFUSED|Error/)).toBeNull();
});

/**
 * The web layer over a stand-in for the browser's frame, which loads what a test tells it to and,
 * as browsers do, will not give the address of a page of another origin. (How a real frame
 * loads, fails or hangs is for the browser tests.)
 */
describe('the web layer reports the gateway page it cannot read', () => {
  function scriptedFrame() {
    const onLoad = new Set<() => void>();
    let page = { url: 'about:blank', readable: true };
    const readable = <T,>(value: T) => {
      if (!page.readable) throw new DOMException('Blocked a frame with another origin', 'SecurityError');
      return value;
    };
    const doc = { URL: 'about:srcdoc', baseURI: 'about:srcdoc', addEventListener() {}, removeEventListener() {} };
    const frame = {
      addEventListener: (_type: string, listener: () => void) => onLoad.add(listener),
      removeEventListener: (_type: string, listener: () => void) => onLoad.delete(listener),
      srcdoc: '',
      contentWindow: {
        get location() {
          return readable({ href: page.url });
        },
        get document() {
          return readable(doc);
        },
        stop() {},
      },
    };
    return {
      frame,
      load(url: string, sameOrigin: boolean) {
        page = { url, readable: sameOrigin };
        act(() => onLoad.forEach((listener) => listener()));
      },
    };
  }

  const GATEWAY = 'https://remita.example/ecomm/finalize.reg';

  test.each<[string, (frame: ReturnType<typeof scriptedFrame>) => void, string[]]>([
    [
      'the form posted on its page load: the form page, then an unknown page',
      (frame) => {
        frame.load('about:srcdoc', true);
        frame.load(GATEWAY, false);
      },
      ['true about:srcdoc', 'false about:srcdoc', 'true ', 'false '],
    ],
    [
      // the form page's own load never comes: the next load is the gateway's, not the form page's
      'the form posted as its page is parsed: an unknown page, never the form page loaded',
      (frame) => frame.load(GATEWAY, false),
      ['true about:srcdoc', 'true ', 'false '],
    ],
    [
      'a gateway that does not answer: the form page and nothing after it',
      (frame) => frame.load('about:srcdoc', true),
      ['true about:srcdoc', 'false about:srcdoc'],
    ],
  ])('%s', (_case, play, reports) => {
    const frame = scriptedFrame();
    const seen: string[] = [];
    render(
      <frameLayer.WebView
        source={{ html: '<form id="remitaForm"></form>' }}
        onNavigationStateChange={(n) => seen.push(`${n.loading} ${n.url}`)}
      />,
      { createNodeMock: (element) => (element.type === 'iframe' ? frame.frame : null) },
    );
    expect(frame.frame.srcdoc).toBe('<form id="remitaForm"></form>');
    play(frame);
    expect(seen).toEqual(reports);
  });
});
