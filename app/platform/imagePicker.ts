/*
 * Lets the user pick one image on a device and hands back a result value instead of throwing. A
 * dialog first asks for the source; the camera then has to pass a permission loop, while the
 * library goes straight to its picker. Both are launched with the same options, and the first
 * asset is turned into the file shape the upload takes. Backing out of the source dialog or of the
 * picker gives `cancelled`; a refused permission or an exception gives `failed`.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import type { ImagePickerFacility, ImagePickerOptions, PickedImageFile, PickResult } from './types/devices';

type Source = 'camera' | 'library';

/** Android's three-button dialog: cancel (neutral), camera and library. */
function askSource(options: ImagePickerOptions): Promise<Source | null> {
  return new Promise((resolve) => {
    // Each way out of the dialog resolves the promise, a tap outside through `onDismiss`, so the
    // caller is not left waiting.
    Alert.alert(
      options.title,
      undefined,
      [
        { text: options.cancelButton, style: 'cancel', onPress: () => resolve(null) },
        { text: options.cameraButton, onPress: () => resolve('camera') },
        { text: options.libraryButton, onPress: () => resolve('library') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

function askRetry(denied: NonNullable<ImagePickerOptions['permissionDenied']>): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      denied.title,
      denied.text,
      [
        { text: denied.retryButton, onPress: () => resolve(true) },
        { text: denied.confirmButton, onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * The camera needs its permission; the library opens the system photo picker, which needs none.
 * A refusal shows the refused-permission dialog, whose retry asks again for as long as the user
 * keeps choosing it.
 */
async function cameraPermitted(options: ImagePickerOptions): Promise<boolean> {
  for (;;) {
    const { granted } = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (granted) return true;
    // Without texts for the refusal dialog the first refusal is final; with them, dismissing that
    // dialog counts as giving up.
    if (!options.permissionDenied || !(await askRetry(options.permissionDenied))) return false;
  }
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picked asset as the upload path takes it; the camera's photos come without a name. */
export function imageFromAsset(asset: ExpoImagePicker.ImagePickerAsset): PickedImageFile {
  // `||` lets an empty name fall through as well: no `fileName` and a uri ending in `/3f2a.jpg`
  // give `3f2a.jpg`, and a uri ending in a slash gives `photo.jpg`.
  const name = asset.fileName || asset.uri.split('/').pop() || 'photo.jpg';
  // Without the dot check, `split` would return the whole name as the extension.
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const type = asset.mimeType || IMAGE_TYPES[extension] || 'image/jpeg';
  return { uri: asset.uri, name, fileName: name, type, size: asset.fileSize ?? null };
}

async function pickImage(options: ImagePickerOptions): Promise<PickResult<PickedImageFile>> {
  try {
    const source = await askSource(options);
    if (!source) return { kind: 'cancelled' };
    if (source === 'camera' && !(await cameraPermitted(options))) {
      return { kind: 'failed', message: 'The camera permission was refused.' };
    }
    const launchOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: options.quality ?? 1,
      allowsEditing: options.allowsEditing ?? false,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(launchOptions)
        : await ExpoImagePicker.launchImageLibraryAsync(launchOptions);
    // `assets` can be null after a cancel, so it is read only once that is ruled out; an empty
    // list also ends as `cancelled`.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { kind: 'picked', file: imageFromAsset(asset) } : { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker = { pickImage } satisfies ImagePickerFacility;
export { pickImage };
