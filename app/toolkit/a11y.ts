import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/** Anything with a `focus()`: text inputs, pressables (on the web their DOM nodes). */
export type Focusable = { focus(): void };

const isWeb = Platform.OS === 'web';

/** The DOM element behind a react-native-web host ref, or null on native. */
export function domNode(target: unknown): HTMLElement | null {
  if (!isWeb || typeof HTMLElement === 'undefined') return null;
  return target instanceof HTMLElement ? target : null;
}

/**
 * Accessibility props of a field's control when it shows an error: the error is its
 * description and the control is invalid. `errorId` is the id of the element that shows the
 * error text on the web.
 */
export function fieldErrorProps(errorText: string | undefined, invalid: boolean, errorId: string | undefined) {
  const described = Boolean(errorText);
  return {
    'aria-invalid': invalid || undefined,
    'aria-describedby': described && errorId ? errorId : undefined,
    accessibilityHint: described ? errorText : undefined,
  } as const;
}

/**
 * Props that name a `Modal` on the web, where its own layer is the dialog; on native the
 * content names itself.
 */
export function webDialogName(label: string | undefined): object {
  return isWeb && label ? { 'aria-label': label } : {};
}

/**
 * Props of the box inside a `Modal` that holds its content: the dialog itself on native; on the
 * web the modal's own layer is the dialog (see `webDialogName`), so the box is none.
 */
export function modalBoxProps(label: string | undefined): object {
  return isWeb ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': label };
}

function nativeHandle(target: unknown): number | null {
  try {
    return findNodeHandle(target as never);
  } catch {
    return null;
  }
}

/**
 * Moves keyboard and screen-reader focus to `target`: a text input takes the keyboard; on
 * native any other element takes the screen reader's focus.
 */
export function moveFocus(target: unknown): void {
  if (!target) return;
  const node = domNode(target);
  if (node) {
    node.focus();
    return;
  }
  const isTextInput = typeof (target as { isFocused?: unknown }).isFocused === 'function';
  if (!isWeb && !isTextInput) {
    const handle = nativeHandle(target);
    if (handle) {
      AccessibilityInfo.setAccessibilityFocus(handle);
      return;
    }
  }
  if (typeof (target as Focusable).focus === 'function') (target as Focusable).focus();
}

/**
 * Keyboard focus across the fields of a form, in reading order: `ref(name)` registers a
 * field, `next(name)` moves on from it (the return key), `focusFirstInvalid(errors)` puts focus
 * on the first field that has an error.
 */
export function useFormFocus<K extends string>(order: readonly K[]) {
  const fields = useRef(new Map<K, Focusable | null>());
  const setters = useRef(new Map<K, (node: Focusable | null) => void>());
  const key = order.join('\n');
  return useMemo(() => {
    const ref = (name: K) => {
      let setter = setters.current.get(name);
      if (!setter) {
        setter = (node: Focusable | null) => {
          fields.current.set(name, node);
        };
        setters.current.set(name, setter);
      }
      return setter;
    };
    const focus = (name: K | undefined) => {
      const node = name === undefined ? null : fields.current.get(name);
      if (node) moveFocus(node);
    };
    return {
      ref,
      focus,
      next(name: K) {
        focus(order[order.indexOf(name) + 1]);
      },
      focusFirstInvalid(errors: Partial<Record<K, unknown>>): K | undefined {
        const first = order.find((name) => Boolean(errors[name]));
        focus(first);
        return first;
      },
    };
    // the order is compared by value; callers often pass a fresh array literal
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export type FormFocus<K extends string> = ReturnType<typeof useFormFocus<K>>;

/**
 * After a failed check: whenever a new errors object arrives, the first field it names takes
 * focus, so its error is read out as that field's description.
 */
export function useFocusFirstInvalid<K extends string>(form: FormFocus<K>, errors: Partial<Record<K, unknown>>) {
  const seen = useRef(errors);
  useEffect(() => {
    if (seen.current === errors) return;
    seen.current = errors;
    form.focusFirstInvalid(errors);
  }, [form, errors]);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * While `inert` holds, the element behind `ref` and everything in it can take neither focus nor
 * pointer, and leaves the accessibility tree (web). Native hides it through the props the
 * caller sets.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = domNode(ref.current);
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}

export interface FocusTrapOptions {
  /** Called on Escape while the trap is active. */
  onEscape?: () => void;
  /** Where focus goes when the trap starts (default: the first focusable element inside). */
  initial?: RefObject<unknown>;
  /**
   * False: only move focus in; the caller's container keeps it inside and gives it back (the
   * web's modal layer does both).
   */
  trap?: boolean;
}

const FRAMES_TO_WAIT = 10;

/**
 * While `active`: focus moves into the element behind `ref`, Tab and Shift+Tab cycle inside it,
 * Escape calls `onEscape`; when it ends, focus returns to where it was before (web). On native
 * the screen reader's focus moves in.
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean, options: FocusTrapOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!active) return;
    if (!isWeb) {
      moveFocus(latest.current.initial?.current ?? ref.current);
      return;
    }
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trap = latest.current.trap !== false;
    let root: HTMLElement | null = null;
    let frame = 0;
    let waited = 0;

    const onKey = (event: KeyboardEvent) => {
      if (!root) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab' || !trap) return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const index = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      if (event.shiftKey && index <= 0) {
        event.preventDefault();
        items[last].focus();
      } else if (!event.shiftKey && (index === last || index < 0)) {
        event.preventDefault();
        items[0].focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (root && trap && event.target instanceof Node && !root.contains(event.target)) focusables(root)[0]?.focus();
    };

    // a modal's content may reach the document a frame or two after it is shown
    const start = () => {
      root = domNode(ref.current);
      if (!root) {
        if (waited++ < FRAMES_TO_WAIT) frame = requestAnimationFrame(start);
        return;
      }
      const first = domNode(latest.current.initial?.current) ?? focusables(root)[0];
      if (first) first.focus();
      else {
        if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
        root.focus();
      }
    };
    start();
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // after this commit's other effects, which may lift an inert layer around it
      if (trap && before) requestAnimationFrame(() => before.isConnected && before.focus());
    };
  }, [ref, active]);
}
