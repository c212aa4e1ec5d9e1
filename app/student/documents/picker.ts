import type { PickerFile } from './rows';

/** Opens the document picker for a MIME type filter; no file when cancelled or failed. */
export type PickDocument = (type: string) => Promise<PickerFile | null>;

let installed: PickDocument = async () => null;

export const pickDocument: PickDocument = (type) => installed(type);

/** Puts a picker in place (the device's own, or a test's double). */
export function setDocumentPicker(next: PickDocument) {
  installed = next;
}
