/** What the photo step makes of the image picker's answer. */
import type { PickedImageFile, PickResult } from '@/platform/types/devices';

/** Bytes; a photo is accepted below this size (the texts say 4MB). */
export const PHOTO_SIZE_LIMIT = 5_400_000;

export const PHOTO_MESSAGES = {
  tooLarge: 'You file is larger than 4MB',
  uploadFailed: 'Unable to Upload Photo. Please try to upload a photo from your Gallery',
  uploaded: 'Uploaded Successfully!!!',
} as const;

export type PhotoVerdict = { kind: 'none' } | { kind: 'accepted'; photo: PickedImageFile } | { kind: 'too-large' };

/**
 * A cancelled or failed pick changes nothing. A photo whose size the system does not give is
 * accepted: the portal checks what it receives.
 */
export function photoVerdict(result: PickResult<PickedImageFile>): PhotoVerdict {
  if (result.kind !== 'picked') return { kind: 'none' };
  const { size } = result.file;
  if (size !== null && !(size < PHOTO_SIZE_LIMIT)) return { kind: 'too-large' };
  return { kind: 'accepted', photo: result.file };
}
