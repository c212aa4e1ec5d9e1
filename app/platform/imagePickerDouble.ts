/**
 * A recording stand-in for the image picker, for tests:
 *   jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
 * `opened` holds the options of each opening; `willAnswer` or `answer` gives its result.
 */
import { createPickerDouble, pickedFile } from './pickerDouble';
import type { ImagePickerFacility, ImagePickerOptions, PickedImageFile } from './types/devices';

const double = createPickerDouble<ImagePickerOptions, PickedImageFile>();

export const imagePickerDouble = {
  pickImage: (options: ImagePickerOptions) => double.open(options),
  opened: double.opened,
  willAnswer: double.willAnswer,
  answer: double.answer,
  reset: double.reset,
  /** A picked photo of the given size. */
  photo(name: string, size: number, type = 'image/jpeg'): PickedImageFile {
    return { ...pickedFile(name, type, size), fileName: name };
  },
} satisfies ImagePickerFacility & Record<string, unknown>;
