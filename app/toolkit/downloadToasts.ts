import { showToast } from '@/platform/toast';
import type { ToastOptions } from '@/platform/types';

/**
 * A download told in toasts: `downloading` while it runs, taken down as soon as it ends, then
 * `done` or "Download Failed!!!".
 */
export async function downloadWithToasts<T extends { ok: boolean }>(
  download: () => Promise<T>,
  done: string,
  options?: ToastOptions,
  downloadingText = 'Downloading...',
): Promise<T> {
  const downloading = showToast(downloadingText, { ...options, untilHidden: true });
  let outcome: T;
  try {
    outcome = await download();
  } finally {
    downloading.hide();
  }
  showToast(outcome.ok ? done : 'Download Failed!!!', options);
  return outcome;
}
