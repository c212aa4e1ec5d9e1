/**
 * A recording stand-in for the document picker, for tests:
 *   jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
 * `opened` holds the options of each opening; `willAnswer` or `answer` gives its result.
 */
import { createPickerDouble, pickedFile } from './pickerDouble';
import type { DocumentPickerFacility, DocumentPickerOptions, PickedFile } from './types/devices';

const double = createPickerDouble<DocumentPickerOptions, PickedFile>();

export const documentPickerDouble = {
  pickDocument: (options: DocumentPickerOptions) => double.open(options),
  opened: double.opened,
  willAnswer: double.willAnswer,
  answer: double.answer,
  reset: double.reset,
  /** A picked document. */
  document: pickedFile,
} satisfies DocumentPickerFacility & Record<string, unknown>;
