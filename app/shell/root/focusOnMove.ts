import { Platform } from 'react-native';

import { APP_TREE, type TreeNode } from '@/core/navigation/tree';

type RouteLike = { name: string; state?: StateLike };
type StateLike = { key?: string; index?: number; routes: RouteLike[] };

function tabsNavigators(node: TreeNode): string[] {
  if (node.kind === 'screen') return [];
  return [...(node.kind === 'tabs' ? [node.name] : []), ...node.children.flatMap(tabsNavigators)];
}

/** The top-tab navigators: a change between their tabs is no move (the pressed tab keeps the focus). */
const TABS = new Set<string>(tabsNavigators(APP_TREE));

type Leaf = { name: string; navigator?: string; navigatorKey?: string };

/** The innermost focused route of `state`, with the navigator that holds it (its route's name). */
function leafOf(state: StateLike, navigator?: string): Leaf | undefined {
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  if (route.state) return leafOf(route.state, route.name);
  return { name: route.name, navigator, navigatorKey: state.key };
}

/**
 * True when a change of the navigation state from `previous` to `next` shows the user another
 * screen: the innermost focused route is another one, and not a sibling in the same top tabs
 * (whose tab keeps the focus). The first state, a drawer opening or closing, and new parameters
 * for the same screen are no move.
 */
export function isScreenMove(previous: StateLike | undefined, next: StateLike | undefined): boolean {
  if (!previous || !next) return false;
  const before = leafOf(previous);
  const after = leafOf(next);
  if (!before || !after || before.name === after.name) return false;
  const sameTabs =
    before.navigator !== undefined &&
    TABS.has(before.navigator) &&
    before.navigator === after.navigator &&
    before.navigatorKey === after.navigatorKey;
  return !sameTabs;
}

/**
 * Frames to wait for the new screen's heading and for a busy layer to let the focus go: both
 * may wait for the screen's first data (about five seconds).
 */
const FRAMES_TO_WAIT = 300;

const TOP_HEADINGS = '[role="heading"][aria-level="1"], h1';

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
}

/**
 * The top heading of the screen on show, outside the navigation (a sidebar beside the screen);
 * one whose level is written out comes first.
 */
function shownHeading(root: ParentNode): HTMLElement | undefined {
  const headings = Array.from(root.querySelectorAll<HTMLElement>(TOP_HEADINGS)).filter(
    (el) => shown(el) && !el.closest('nav, [role="navigation"]'),
  );
  return headings.find((el) => el.getAttribute('aria-level') === '1') ?? headings[0];
}

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"], [role="textbox"]';

type Next = 'wait' | 'leave' | 'focus';

/**
 * What to do with the focus once the new screen's heading is there. A busy layer holds it only
 * until the screen's data is in: wait for it. A field or dialog on show is where the screen put
 * it (a sign-in on its password), and so is any other element on show that took it since the
 * move (the user's own Tab, say): leave it. Left on the page's body, on the control that moved
 * (now hidden or gone) or anywhere not on show, it goes to the heading.
 */
function nextStep(active: Element | null, before: Element | null, heading: Element, body: Element): Next {
  if (!active || active === body) return 'focus';
  if (active === heading) return 'leave';
  if (active.closest('[aria-busy="true"]')) return 'wait';
  if (!shown(active)) return 'focus';
  if (active.matches(TEXT_FIELDS) || active.closest('[role="dialog"], [aria-modal="true"]')) return 'leave';
  return active === before ? 'focus' : 'leave';
}

let pending: (() => void) | null = null;

/**
 * After a move to another screen (see isScreenMove), the keyboard's focus goes to the new
 * screen's top heading, so reading and Tab go on from the top of that screen and not from the
 * page's start (web). The heading is looked for once the screen is drawn, frame by frame until
 * the focus is seen to stay there, for a bounded number of frames; a later move replaces a
 * pending one. On a device the screen reader finds the new screen itself.
 */
export function focusOnMove(previous: StateLike | undefined, next: StateLike | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (!isScreenMove(previous, next)) return;
  pending?.();
  const before = document.activeElement;
  let frame = 0;
  let waited = 0;
  const attempt = () => {
    const heading = shownHeading(document);
    const step = heading ? nextStep(document.activeElement, before, heading, document.body) : 'wait';
    if (step === 'leave' || waited++ >= FRAMES_TO_WAIT) {
      pending = null;
      return;
    }
    if (step === 'focus' && heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    // the next frame sees that the focus stayed (a screen on its way out may still have been shown)
    frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  pending = () => cancelAnimationFrame(frame);
}
