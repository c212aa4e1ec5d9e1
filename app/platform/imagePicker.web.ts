import { pickBrowserFile } from './browserFiles';
import type { ImagePickerFacility, ImagePickerOptions, PickedImageFile, PickResult } from './types/devices';

/**
 * A file input for images. The browser's own chooser is the dialog: on a phone it offers the
 * camera and the photo library, so the dialog texts are not shown.
 */
async function pickImage(_options: ImagePickerOptions): Promise<PickResult<PickedImageFile>> {
  const result = await pickBrowserFile(['image/*'], 'The chosen file is not an image.');
  return result.kind === 'picked' ? { kind: 'picked', file: { ...result.file, fileName: result.file.name } } : result;
}

export const imagePicker = { pickImage } satisfies ImagePickerFacility;
export { pickImage };
