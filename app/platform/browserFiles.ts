/** Picking files in a browser: a file input, and what the pickers make of its answer. */
import type { PickedFile, PickResult } from './types/devices';

/** True when a MIME type is one of the patterns ("image/png", "image/*", "*" + "/*"). */
export function matchesType(type: string, patterns: string[]): boolean {
  const actual = type.toLowerCase();
  return patterns.some((pattern) => {
    const wanted = pattern.trim().toLowerCase();
    if (wanted === '*/*') return true;
    if (wanted.endsWith('/*')) return actual.startsWith(wanted.slice(0, -1));
    return actual === wanted;
  });
}

/** The file input's `accept` value; none where any file will do. */
export function acceptValue(patterns: string[]): string | undefined {
  return patterns.some((p) => p.trim() === '*/*') ? undefined : patterns.join(',');
}

/** The picked File, with an object URL as its location so that previews and uploads can read it. */
export function fromBrowserFile(file: File): PickedFile {
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    type: file.type || 'application/octet-stream',
    size: file.size,
    file,
  };
}

/**
 * Opens the browser's file chooser on a file input and answers with the chosen File, or null
 * when the chooser was closed without one. Call it from the press that asks for it: browsers
 * open a chooser only in answer to the user's own action.
 */
export function chooseFile(accept: string | undefined): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Chooses one file and checks its type against the patterns. */
export async function pickBrowserFile(patterns: string[], refusal: string): Promise<PickResult> {
  try {
    const file = await chooseFile(acceptValue(patterns));
    if (!file) return { kind: 'cancelled' };
    if (!matchesType(file.type || 'application/octet-stream', patterns)) return { kind: 'failed', message: refusal };
    return { kind: 'picked', file: fromBrowserFile(file) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
