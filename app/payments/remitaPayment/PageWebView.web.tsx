import { useEffect, useRef } from 'react';

import type { PageWebViewProps } from './pageWebView.types';

/**
 * The browser's web view: an iframe showing the page. The gateway and the response URL are
 * served on the app's own origin here, so each loaded document's address can be read; a
 * document the browser will not let us read (another origin) reports nothing.
 */
export default function PageWebView({ html, onNavigation, onFirstLoad, testID }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const first = useRef(true);
  const report = useRef({ onNavigation, onFirstLoad });
  useEffect(() => {
    report.current = { onNavigation, onFirstLoad };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onLoad = () => {
      let url: string | null = null;
      try {
        url = element.contentWindow?.location.href ?? null;
      } catch {
        url = null;
      }
      if (url) {
        // A document is known only once it is there: it is reported as starting, then as loaded.
        report.current.onNavigation({ url, loading: true });
        report.current.onNavigation({ url, loading: false });
      }
      if (first.current) {
        first.current = false;
        report.current.onFirstLoad();
      }
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      title="Remita payment"
      data-testid={testID}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' }}
    />
  );
}
