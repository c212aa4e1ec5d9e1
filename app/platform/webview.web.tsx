import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewFacility, WebViewNavigation, WebViewProps } from './types/devices';

/*
 * A web view over an <iframe>. An HTML text is loaded as the frame's srcdoc (its address is
 * then "about:srcdoc"), an address as its src. Navigations are reported as the native view
 * reports them: loading true when one starts, loading false when its page has loaded.
 *
 * The frame's pages can be read only while they share the app's origin (the payment response
 * page does; the gateway's pages are on an origin of their own). In such a page a navigation is
 * seen as it starts, through the page's Navigation API (or, without it, its link clicks and form
 * submissions), and can be refused; each page load is seen through the frame's load event, which
 * also reports the start of a navigation that could not be seen starting (a server redirect, a
 * form submitted while its page was still loading). The address of a page of another origin
 * cannot be read: its load is reported under the address its navigation was seen starting with
 * when that address is of another origin too, else under the empty text (a form that posts as its
 * page is parsed leaves the frame before that page's load, so the next load is another page's).
 *
 * Nor can a frame tell how a page of another origin went. An error status, a refused or dropped
 * connection: the frame shows the server's page or the browser's own error page and fires its
 * load event as for any page, and neither the status nor the page can be read. So `onError` and
 * `onHttpError` are never called here, and the one trouble the screen can see is a server that
 * does not answer: a navigation whose load event never comes.
 */

type Callbacks = Pick<
  WebViewProps,
  'onNavigationStateChange' | 'onLoadStart' | 'onLoadEnd' | 'onShouldStartLoadWithRequest'
>;

/** The frame's current address, or null when its page belongs to another origin. */
function addressOf(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** Whether the page at `url` is of another origin than the app's, so its address cannot be read. */
function ofAnotherOrigin(url: string): boolean {
  // about:srcdoc and about:blank take the app's origin
  if (/^about:/i.test(url)) return false;
  try {
    return new URL(url).origin !== window.location.origin;
  } catch {
    return true;
  }
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function WebView({
  source,
  javaScriptEnabled = true,
  renderLoading,
  accessibilityLabel,
  testID,
  style,
  ...callbacks
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef<Callbacks>(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [firstPageLoaded, setFirstPageLoaded] = useState(false);

  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let active = true;
    // The address whose navigation has been reported as started and not yet as loaded.
    let started: string | null = null;
    let detachPage: () => void = () => undefined;

    const report = (navigation: WebViewNavigation) => {
      if (!active) return;
      const { onLoadStart, onLoadEnd, onNavigationStateChange } = latest.current;
      (navigation.loading ? onLoadStart : onLoadEnd)?.(navigation);
      onNavigationStateChange?.(navigation);
    };
    const start = (url: string) => {
      if (started === url) return;
      started = url;
      report({ url, loading: true });
    };
    const finish = (url: string) => {
      if (started !== url) start(url);
      started = null;
      report({ url, loading: false });
    };
    /** False when the screen refuses the navigation. */
    const allowed = (url: string) => latest.current.onShouldStartLoadWithRequest?.({ url }) ?? true;

    const watchPage = () => {
      detachPage();
      detachPage = () => undefined;
      let page: Window | null;
      let doc: Document;
      try {
        page = frame.contentWindow;
        if (!page) return;
        doc = page.document;
      } catch {
        return; // another origin: only its loads are seen
      }
      const navigation = (page as Window & { navigation?: Navigation }).navigation;
      if (navigation) {
        const onNavigate = (event: NavigateEvent) => {
          if (event.downloadRequest !== null) return;
          const url = event.destination.url;
          if (event.cancelable && !allowed(url)) {
            event.preventDefault();
            return;
          }
          start(url);
          if (event.destination.sameDocument) finish(url);
        };
        navigation.addEventListener('navigate', onNavigate);
        detachPage = () => navigation.removeEventListener('navigate', onNavigate);
        return;
      }
      const onClick = (event: MouseEvent) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented || (link.target && link.target !== '_self')) return;
        if (!allowed(link.href)) event.preventDefault();
        else start(link.href);
      };
      const onSubmit = (event: SubmitEvent) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const url = absolute(form.getAttribute('action') || doc.URL, doc.baseURI);
        if (!allowed(url)) event.preventDefault();
        else start(url);
      };
      doc.addEventListener('click', onClick);
      doc.addEventListener('submit', onSubmit);
      detachPage = () => {
        doc.removeEventListener('click', onClick);
        doc.removeEventListener('submit', onSubmit);
      };
    };

    // A page the frame goes on to joins the browser's history, so the back button first takes
    // the frame back: to the HTML page it was given, which would post its form again. That
    // return is stopped before it posts, and the back button goes on to the app's screen before.
    let wentOn = false;
    const onLoad = () => {
      if (!active) return;
      const address = addressOf(frame);
      if (html !== undefined && address === 'about:srcdoc' && wentOn) {
        frame.contentWindow?.stop();
        window.history.back();
        return;
      }
      if (address !== 'about:srcdoc') wentOn = true;
      finish(address ?? (started !== null && ofAnotherOrigin(started) ? started : ''));
      setFirstPageLoaded(true);
      watchPage();
    };

    frame.addEventListener('load', onLoad);
    if (html !== undefined) {
      start('about:srcdoc');
      frame.srcdoc = html;
    } else {
      const address = uri ?? 'about:blank';
      start(absolute(address, window.location.href));
      frame.src = address;
    }

    return () => {
      active = false;
      frame.removeEventListener('load', onLoad);
      detachPage();
    };
  }, [html, uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={accessibilityLabel}
        style={frameStyle}
        // Framed pages may run scripts, submit forms and open the windows a payment needs, but
        // never navigate the app itself away.
        sandbox={
          javaScriptEnabled
            ? 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals'
            : 'allow-forms allow-same-origin'
        }
      />
      {renderLoading && !firstPageLoaded ? <View style={styles.loading}>{renderLoading()}</View> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export const webView = { WebView } satisfies WebViewFacility;
export { WebView };
