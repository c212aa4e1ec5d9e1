/**
 * The recording doubles of the web view and the pickers, used as screens will use them: small
 * components over each facility, driven through the double.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pickDocument } from '@/platform/documentPicker';
import { documentPickerDouble as documents } from '@/platform/documentPickerDouble';
import { pickImage } from '@/platform/imagePicker';
import { imagePickerDouble as images } from '@/platform/imagePickerDouble';
import type { PickedFile } from '@/platform/types';
import { WebView } from '@/platform/webview';
import { webviewDouble as webview } from '@/platform/webviewDouble';

// Jest lifts these calls above the imports, so the components below receive the doubles instead of
// the real facilities. For the same reason each factory loads its double with require: the
// imported names are not ready yet when it runs.
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);

// The doubles are module-level objects shared by the tests in this file. The tests compare whole
// lists of openings and refusals, so entries left from an earlier test would break them.
beforeEach(() => {
  images.reset();
  documents.reset();
  webview.reset();
});

const PHOTO_OPTIONS = {
  title: 'Upload Your Photo',
  cancelButton: 'Cancel',
  cameraButton: 'Take Photo…',
  libraryButton: 'Choose from Library…',
};

function PhotoField() {
  const [photo, setPhoto] = useState('none');
  // The handler waits on the picker's promise, so the text stays "none" until an answer arrives,
  // and any result other than a picked file leaves it as it was.
  const take = async () => {
    const result = await pickImage(PHOTO_OPTIONS);
    if (result.kind === 'picked') setPhoto(`${result.file.fileName} ${result.file.size}`);
  };
  return (
    <Pressable testID="photo.take" onPress={take}>
      <Text testID="photo.shown">{photo}</Text>
    </Pressable>
  );
}

function DocumentList() {
  const [files, setFiles] = useState<PickedFile[]>([]);
  const add = async () => {
    const result = await pickDocument({ type: '*/*' });
    // Adds to the latest list through the updater function; after the await, the files captured by
    // this render may be out of date.
    if (result.kind === 'picked') setFiles((all) => [...all, result.file]);
  };
  return (
    <View>
      <Pressable testID="documents.add" onPress={add} />
      {files.map((f, i) => (
        <Text key={i} testID="documents.row">{`${f.name} ${f.type} ${f.size}`}</Text>
      ))}
    </View>
  );
}

/** Watches the view for the response address, as the payment screens do. */
function PaymentFrame({ onReturn }: { onReturn: (url: string) => void }) {
  // Only a report made while loading can call onReturn, so a later report of the same address with
  // loading false does not count as a second return. The start-load handler turns down one host
  // and lets the others through.
  return (
    <WebView
      testID="payment.frame"
      source={{ html: '<form></form>' }}
      renderLoading={() => <Text testID="payment.loading">Loading</Text>}
      onNavigationStateChange={({ url, loading }) => loading && url.includes('/response') && onReturn(url)}
      onShouldStartLoadWithRequest={({ url }) => !url.startsWith('https://evil.example')}
    />
  );
}

describe('image picker double', () => {
  test('records the options of each opening and answers it when told', async () => {
    render(<PhotoField />);
    // No answer is queued here, so the pick stays pending: the options are already recorded while
    // the text still reads "none".
    fireEvent.press(screen.getByTestId('photo.take'));
    expect(images.opened).toEqual([PHOTO_OPTIONS]);
    expect(screen.getByTestId('photo.shown')).toHaveTextContent('none');

    // The async act lets the awaited pick resume and its state update render before the text is
    // checked.
    await act(async () => images.answer({ kind: 'picked', file: images.photo('me.jpg', 2048) }));
    expect(screen.getByTestId('photo.shown')).toHaveTextContent('me.jpg 2048');
  });

  test('queued answers are given in turn; a cancel changes nothing', async () => {
    images.willAnswer({ kind: 'picked', file: images.photo('first.png', 10, 'image/png') });
    images.willAnswer({ kind: 'cancelled' });
    render(<PhotoField />);
    // Each press is awaited by itself so that the first pick has finished before the second takes
    // the next queued answer.
    await act(async () => fireEvent.press(screen.getByTestId('photo.take')));
    await act(async () => fireEvent.press(screen.getByTestId('photo.take')));
    expect(images.opened).toHaveLength(2);
    // The second answer was a cancel, so the first photo stays on show.
    expect(screen.getByTestId('photo.shown')).toHaveTextContent('first.png 10');
    // Both openings have used up their queued answers, so no pick is waiting and a further answer
    // throws.
    expect(() => images.answer({ kind: 'cancelled' })).toThrow('the picker is not open');
  });
});

describe('document picker double', () => {
  test('each pick adds its file; a failed pick adds nothing', async () => {
    documents.willAnswer({ kind: 'picked', file: documents.document('waec.pdf', 'application/pdf', 5000) });
    documents.willAnswer({ kind: 'failed', message: 'no picker' });
    documents.willAnswer({ kind: 'picked', file: documents.document('nysc.jpg', 'image/jpeg', 70) });
    render(<DocumentList />);
    // The presses run one after another, which keeps the three queued answers in step with the
    // three openings.
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByTestId('documents.add')));
    expect(documents.opened).toEqual([{ type: '*/*' }, { type: '*/*' }, { type: '*/*' }]);
    // Three openings give two rows, because the failed second answer adds no file and the third is
    // appended after the first.
    expect(screen.getAllByTestId('documents.row').map((row) => row.props.children)).toEqual([
      'waec.pdf application/pdf 5000',
      'nysc.jpg image/jpeg 70',
    ]);
  });
});

describe('web view double', () => {
  test('shows the loading view until the first page has loaded, and hands over the page', () => {
    render(<PaymentFrame onReturn={() => undefined} />);
    expect(webview.shown?.source).toEqual({ html: '<form></form>' });
    expect(screen.getByTestId('payment.loading')).toBeOnTheScreen();
    // The address holds no response path, so this visit ends the loading view without counting as
    // a return.
    act(() => webview.visit('data:text/html,<form></form>'));
    expect(screen.queryByTestId('payment.loading')).toBeNull();
  });

  test('plays navigations as the native view reports them; a refused one is not followed', () => {
    const returns: string[] = [];
    render(<PaymentFrame onReturn={(url) => returns.push(url)} />);
    // The first address is allowed but has no response path, so it is not reported. The second has
    // that path but its host is turned down, so it lands in the refused list and never reaches
    // onReturn. Only the third meets both conditions.
    act(() => {
      webview.visit('https://gateway.example/pay', { ask: true });
      webview.visit('https://evil.example/response', { ask: true });
      webview.visit('https://portal.example/response/?RRR=1');
    });
    expect(webview.refused).toEqual(['https://evil.example/response']);
    expect(returns).toEqual(['https://portal.example/response/?RRR=1']);
  });

  test('is gone once the screen is', () => {
    const { unmount } = render(<PaymentFrame onReturn={() => undefined} />);
    unmount();
    expect(webview.shown).toBeNull();
    // Once the component is unmounted there is no view to navigate, and a visit throws instead of
    // passing silently.
    expect(() => webview.visit('https://portal.example/')).toThrow('no web view is shown');
  });
});
