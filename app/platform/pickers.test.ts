/**
 * The Android layers of the pickers over stand-ins of the Expo modules and of the system dialog:
 * which dialog is shown, what is asked of the system, and what the screen gets back.
 */
import { Alert, type AlertButton } from 'react-native';

import { acceptValue, matchesType } from './browserFiles';
import { pickDocument } from './documentPicker';
import { pickImage } from './imagePicker';
import type { ImagePickerOptions } from './types/devices';

// The mocks have no answers of their own, so each test supplies those it needs; a function left
// unset returns undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * These are the same function objects that the pickers import, so answers set here reach the code
 * under test.
 */
const mockImagePicker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const mockGetDocument = (jest.requireMock('expo-document-picker') as Record<string, jest.Mock>).getDocumentAsync;

/**
 * `allowsEditing` is left out on purpose of the first test, which expects the picker's default of
 * false.
 */
const OPTIONS: ImagePickerOptions = {
  title: 'Upload Your Photo',
  cancelButton: 'Cancel',
  cameraButton: 'Take Photo…',
  libraryButton: 'Choose from Library…',
  quality: 1,
  permissionDenied: {
    title: 'Permission denied',
    text: 'To be able to take pictures with your camera and choose images from your library.',
    retryButton: 're-try',
    confirmButton: "I'm sure",
  },
};

/** The dialogs shown, and the button the user presses in each, in turn ('dismiss' taps outside). */
const dialogs: { title: string; message?: string; buttons: string[] }[] = [];
/**
 * Used up from the front, one entry per dialog. A dialog beyond the end of the list gets no press,
 * so its promise stays open and the test hangs; list a press for each dialog expected.
 */
let presses: string[] = [];

beforeEach(() => {
  dialogs.length = 0;
  presses = [];
  // Has to come before the spy: the reset also drops mock implementations, so one installed
  // earlier would be lost.
  jest.resetAllMocks();
  // Presses the button inside the alert call itself, with no wait. This works because the picker's
  // promises already have their `resolve` when they call `Alert.alert`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[], options?) => {
    dialogs.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    const press = presses.shift();
    // `dismiss` goes to the dialog's options, as a tap outside belongs to no button; any other
    // entry must equal a button's text exactly.
    if (press === 'dismiss') options?.onDismiss?.();
    else buttons?.find((b) => b.text === press)?.onPress?.();
  });
});

/**
 * A camera photo without a name or type: the name comes from the last part of the uri, `3f2a.jpg`,
 * and its `jpg` ending then gives `image/jpeg`.
 */
const photo = { uri: 'file:///cache/ImagePicker/3f2a.jpg', fileName: null, mimeType: undefined, fileSize: 812345 };
/**
 * The picker reads only `granted`; `status` just rounds off the answer.
 */
const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied' });

describe('image picker (Android)', () => {
  test('one dialog of two choices; the camera asks its permission and its photo gets a name and a type', async () => {
    presses = ['Take Photo…'];
    mockImagePicker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    mockImagePicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo] });

    const result = await pickImage(OPTIONS);

    expect(dialogs).toEqual([
      { title: 'Upload Your Photo', message: undefined, buttons: ['Cancel', 'Take Photo…', 'Choose from Library…'] },
    ]);
    expect(mockImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    expect(result).toEqual({
      kind: 'picked',
      file: { uri: photo.uri, name: '3f2a.jpg', fileName: '3f2a.jpg', type: 'image/jpeg', size: 812345 },
    });
  });

  test('the library needs no permission and keeps the name and type it reports', async () => {
    presses = ['Choose from Library…'];
    // The uri ends in `42`, so getting `passport.png` back shows that a reported name wins over
    // one taken from the uri.
    mockImagePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://media/42', fileName: 'passport.png', mimeType: 'image/png', fileSize: 1000 }],
    });
    const result = await pickImage(OPTIONS);
    expect(mockImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(result).toEqual({
      kind: 'picked',
      file: {
        uri: 'content://media/42',
        name: 'passport.png',
        fileName: 'passport.png',
        type: 'image/png',
        size: 1000,
      },
    });
  });

  test('a refused permission shows its dialog; re-try asks again and goes on when granted', async () => {
    presses = ['Take Photo…', 're-try'];
    // Two single-use answers for two passes of the permission loop: the first refusal opens the
    // dialog, `re-try` goes round again, and the second answer lets the camera launch.
    mockImagePicker.requestCameraPermissionsAsync
      .mockResolvedValueOnce(granted(false))
      .mockResolvedValueOnce(granted(true));
    mockImagePicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo] });

    const result = await pickImage(OPTIONS);
    // The source dialog appears once only: a retry repeats the permission request, not the choice
    // of source.
    expect(dialogs.map((d) => [d.title, d.message, d.buttons])).toEqual([
      ['Upload Your Photo', undefined, ['Cancel', 'Take Photo…', 'Choose from Library…']],
      ['Permission denied', OPTIONS.permissionDenied!.text, ['re-try', "I'm sure"]],
    ]);
    expect(mockImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(result.kind).toBe('picked');
  });

  test.each([
    ['Cancel in the dialog', 'cancelled', ['Cancel']],
    ['a tap outside the dialog', 'cancelled', ['dismiss']],
    ["a refused permission and I'm sure", 'failed', ['Take Photo…', "I'm sure"]],
  ])('%s: nothing is launched, the answer is %s', async (_case, kind, buttons) => {
    presses = [...buttons];
    // Refused for all three rows, though only the last one gets as far as asking; the first two
    // end at the source dialog.
    mockImagePicker.requestCameraPermissionsAsync.mockResolvedValue(granted(false));
    const result = await pickImage(OPTIONS);
    expect(result.kind).toBe(kind);
    expect(mockImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(mockImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is made only when the picker is launched,
  // not while the table is being built, where nothing would handle it.
  test.each([
    ['the picker is closed without a photo', 'cancelled', () => Promise.resolve({ canceled: true, assets: null })],
    ['the picker fails', 'failed', () => Promise.reject(new Error('no activity'))],
  ])('%s: the answer is %s, never a throw', async (_case, kind, answer) => {
    presses = ['Choose from Library…'];
    mockImagePicker.launchImageLibraryAsync.mockImplementation(answer);
    // `resolves` fails on a rejection, so this line also checks that the error was turned into a
    // value.
    await expect(pickImage(OPTIONS)).resolves.toMatchObject({ kind });
  });
});

describe('document picker (Android)', () => {
  test('asks the system picker for one file of the types, copied where the upload can read it', async () => {
    mockGetDocument.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/DocumentPicker/waec.pdf', name: 'waec.pdf', mimeType: 'application/pdf', size: 5 },
      ],
    });
    const result = await pickDocument({ type: '*/*' });
    // The caller passes only `type`; the other two options are added by the document picker and
    // compared exactly.
    expect(mockGetDocument).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    expect(result).toEqual({
      kind: 'picked',
      file: { uri: 'file:///cache/DocumentPicker/waec.pdf', name: 'waec.pdf', type: 'application/pdf', size: 5 },
    });
  });

  // A missing type becomes the generic binary one and a missing size becomes null, so an unknown
  // size stays distinct from 0. An answer that is not marked as cancelled but holds no file still
  // counts as `cancelled`.
  test.each([
    [
      'a file the system names no type or size for',
      { canceled: false, assets: [{ uri: 'file:///c/x', name: 'x' }] },
      { kind: 'picked', file: { uri: 'file:///c/x', name: 'x', type: 'application/octet-stream', size: null } },
    ],
    ['the picker closed without a file', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an empty answer', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('%s', async (_case, answer, expected) => {
    mockGetDocument.mockResolvedValue(answer);
    await expect(pickDocument({ type: ['application/pdf'] })).resolves.toEqual(expected);
  });

  test('a failing picker is a failure value', async () => {
    mockGetDocument.mockRejectedValue(new Error('picker busy'));
    // Compared as a whole, so the thrown error's message has to come through unchanged.
    await expect(pickDocument({ type: '*/*' })).resolves.toEqual({ kind: 'failed', message: 'picker busy' });
  });
});

describe('browser file types', () => {
  test.each([
    ['image/png', ['image/*'], true],
    ['IMAGE/JPEG', ['image/*'], true],
    ['application/pdf', ['image/*'], false],
    ['application/pdf', ['application/pdf'], true],
    ['application/pdfx', ['application/pdf'], false],
    ['text/plain', ['application/pdf', 'text/plain'], true],
    ['application/octet-stream', ['*/*'], true],
    ['imagery/png', ['image/*'], false],
  ])('%s against %j: %s', (type, patterns, expected) => {
    expect(matchesType(type, patterns)).toBe(expected);
  });

  test('any file leaves the input without accept; types otherwise go in as they are', () => {
    // The wildcard for everything gives undefined rather than a string, which leaves the attribute
    // off and the chooser unfiltered.
    expect(acceptValue(['*/*'])).toBeUndefined();
    expect(acceptValue(['application/pdf', 'image/*'])).toBe('application/pdf,image/*');
  });
});
