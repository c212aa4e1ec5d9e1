/*
 * Opens the system's document picker through Expo and turns its outcome into a picked, cancelled
 * or failed result, so an error thrown by the picker reaches the caller as a message.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPickerFacility, DocumentPickerOptions, PickResult } from './types/devices';

/** The system's document picker, filtered by MIME type; the file is copied where the upload can read it. */
async function pickDocument(options: DocumentPickerOptions): Promise<PickResult> {
  try {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: options.type,
      copyToCacheDirectory: true,
      multiple: false,
    });
    // Only one file can be chosen, so the first asset is the answer; an empty list counts as
    // cancelled.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType || 'application/octet-stream',
        size: asset.size ?? null,
      },
    };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const documentPicker = { pickDocument } satisfies DocumentPickerFacility;
export { pickDocument };
