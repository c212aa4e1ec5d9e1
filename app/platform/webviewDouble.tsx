/**
 * A recording stand-in for the web view, for tests:
 *   jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
 * `shown` holds the properties of the view last drawn; `visit` plays a navigation the way the
 * native view reports it, and `refused` lists the addresses the screen would not let it follow.
 */
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewFacility, WebViewProps } from './types/devices';

const view: { shown: WebViewProps | null; markLoaded: (() => void) | null } = { shown: null, markLoaded: null };
const refused: string[] = [];

function WebView(props: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    view.shown = props;
    view.markLoaded = () => setLoaded(true);
  });
  useLayoutEffect(
    () => () => {
      view.shown = null;
      view.markLoaded = null;
    },
    [],
  );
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
  /** A whole navigation: start, then loaded. */
  visit(url: string, options?: { ask?: boolean }): void {
    if (webviewDouble.start(url, options)) webviewDouble.finish(url);
  },
  reset(): void {
    view.shown = null;
    view.markLoaded = null;
    refused.length = 0;
  },
} satisfies WebViewFacility & Record<string, unknown>;
