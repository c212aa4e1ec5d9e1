/**
 * A recording stand-in for the web view, for tests:
 *   jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
 * `shown` holds the properties of the view last drawn and `drawn` the source of each view drawn,
 * one entry per new view (a view drawn again loads its page again); `visit` plays a navigation
 * the way the native view reports it, `fail` and `httpError` a page that could not be loaded or
 * was answered with an error status, and `refused` lists the addresses the screen would not let
 * it follow.
 */
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewFacility, WebViewProps } from './types/devices';

const view: { shown: WebViewProps | null; markLoaded: (() => void) | null } = { shown: null, markLoaded: null };
const refused: string[] = [];
const drawn: WebViewProps['source'][] = [];

function WebView(props: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    view.shown = props;
    view.markLoaded = () => setLoaded(true);
  });
  useLayoutEffect(() => {
    drawn.push(props.source);
    return () => {
      view.shown = null;
      view.markLoaded = null;
    };
    // once per view drawn: a new source on the same view is no new view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      {!loaded && props.renderLoading ? props.renderLoading() : null}
    </View>
  );
}

function current(): WebViewProps {
  if (!view.shown) throw new Error('no web view is shown');
  return view.shown;
}

export const webviewDouble = {
  WebView,
  get shown(): WebViewProps | null {
    return view.shown;
  },
  refused,
  drawn,
  /** A navigation starts: asked first when `ask` is set (a link the page follows), then reported loading. */
  start(url: string, { ask = false } = {}): boolean {
    const props = current();
    if (ask && props.onShouldStartLoadWithRequest && !props.onShouldStartLoadWithRequest({ url })) {
      refused.push(url);
      return false;
    }
    props.onLoadStart?.({ url, loading: true });
    props.onNavigationStateChange?.({ url, loading: true });
    return true;
  },
  /** The page at `url` has loaded. */
  finish(url: string): void {
    const props = current();
    view.markLoaded?.();
    props.onLoadEnd?.({ url, loading: false });
    props.onNavigationStateChange?.({ url, loading: false });
  },
  /**
   * The page at `url` could not be loaded. Android first reports it as loaded: play that with
   * `finish(url)` before.
   */
  fail(url: string, description = 'net::ERR_CONNECTION_RESET'): void {
    current().onError?.({ url, description });
  },
  /** The page at `url` was answered with `status`; its load is reported after, as usual (`finish`). */
  httpError(url: string, status: number): void {
    current().onHttpError?.({ url, status });
  },
  /** A whole navigation: start, then loaded. */
  visit(url: string, options?: { ask?: boolean }): void {
    if (webviewDouble.start(url, options)) webviewDouble.finish(url);
  },
  reset(): void {
    view.shown = null;
    view.markLoaded = null;
    refused.length = 0;
    drawn.length = 0;
  },
} satisfies WebViewFacility & Record<string, unknown>;
