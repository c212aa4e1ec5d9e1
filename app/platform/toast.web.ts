import { createElement as h, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  DEFAULT_TOAST_BOTTOM_OFFSET,
  TOAST_DURATION_MS,
  type ToastFacility,
  type ToastHandle,
  type ToastOptions,
} from './types/toolkit';

interface QueuedToast {
  id: number;
  message: string;
  bottomOffset: number;
  horizontalOffset: number;
  untilHidden: boolean;
}

type Listener = (current: QueuedToast | null) => void;

// Like the system toast, messages queue and show one after the other, each for the LONG
// duration; a message about work under way stays until it is hidden.
const queue: QueuedToast[] = [];
const listeners = new Set<Listener>();
let current: QueuedToast | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

function publish(): void {
  for (const listener of listeners) listener(current);
}

function advance(): void {
  timer = null;
  current = queue.shift() ?? null;
  publish();
  if (current && !current.untilHidden) timer = setTimeout(advance, TOAST_DURATION_MS);
}

function hide(id: number): void {
  if (current?.id === id) {
    if (timer) clearTimeout(timer);
    advance();
    return;
  }
  const waiting = queue.findIndex((toast) => toast.id === id);
  if (waiting >= 0) queue.splice(waiting, 1);
}

const NOTHING: ToastHandle = { hide: () => undefined };

function showToast(message: string, options: ToastOptions = {}): ToastHandle {
  try {
    const id = nextId++;
    queue.push({
      id,
      message: String(message),
      bottomOffset: options.bottomOffset ?? DEFAULT_TOAST_BOTTOM_OFFSET,
      horizontalOffset: options.horizontalOffset ?? 0,
      untilHidden: options.untilHidden ?? false,
    });
    if (!current) advance();
    return { hide: () => hide(id) };
  } catch {
    // A toast must never break the caller.
    return NOTHING;
  }
}

/** Draws the toast that is showing; mounted once at the root of the app. */
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentToast = () => current;

function ToastHost() {
  const shown = useSyncExternalStore(subscribe, currentToast, currentToast);
  // Written without JSX so this file keeps the .ts extension of its native twin: the bundler
  // picks a platform file only among files of the same extension.
  return h(
    View,
    { pointerEvents: 'none', style: styles.layer },
    h(
      View,
      { style: styles.region },
      shown
        ? h(
            View,
            {
              key: shown.id,
              role: 'alert',
              'aria-live': 'polite',
              testID: 'toast',
              style: [
                styles.toast,
                { marginBottom: shown.bottomOffset, transform: [{ translateX: shown.horizontalOffset }] },
              ],
            },
            h(Text, { style: styles.text }, shown.message),
          )
        : null,
    ),
  );
}

/** Drops every queued toast; for tests. */
export function resetToasts(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  queue.length = 0;
  current = null;
  publish();
}

export const toast = { showToast, ToastHost } satisfies ToastFacility;
export { showToast, ToastHost };

const styles = StyleSheet.create({
  layer: {
    // Fixed to the browser window, whatever the root's layout.
    ...({ position: 'fixed' } as unknown as ViewStyle),
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 10000,
  },
  region: { alignItems: 'center', width: '100%' },
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(38, 50, 56, 0.92)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: {
    color: '#fff',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  },
});
