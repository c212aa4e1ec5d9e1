import { pickBrowserFile } from './browserFiles';
import type { DocumentPickerFacility, DocumentPickerOptions, PickResult } from './types/devices';

/** A file input whose `accept` is the MIME filter; a file of another type is refused. */
function pickDocument(options: DocumentPickerOptions): Promise<PickResult> {
  const patterns = Array.isArray(options.type) ? options.type : [options.type];
  return pickBrowserFile(patterns, 'The chosen file is not of a type asked for.');
}

export const documentPicker = { pickDocument } satisfies DocumentPickerFacility;
export { pickDocument };
