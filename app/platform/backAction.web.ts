import type { BackAction } from './types';

const MARK = { velmoraBack: true };

/**
 * The browser's back button acts like Android's back key: while the app can go back, one
 * history entry of our own catches the back press and the app goes back instead; when it
 * cannot, the press leaves the app as it would anywhere else.
 */
export const backAction = {
  install(canGoBack, goBack) {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    window.history.pushState(MARK, '');
    const onPop = () => {
      if (canGoBack()) {
        goBack();
        window.history.pushState(MARK, '');
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackAction;
