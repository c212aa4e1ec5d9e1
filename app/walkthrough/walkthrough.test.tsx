import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { expectRoute, renderApp, shownRoute } from '@/testing/appHarness';
import { flagStore, storageModule } from '@/platform/storageDouble';
import { ACCENT_COLOR } from '@/toolkit';

// Jest hoists this call above the imports, so the factory has to `require` the double itself. The
// app and the tests then share one module, and what a test sets on `flagStore` is what the app
// reads.
jest.mock('@/platform/storage', () => require('@/platform/storageDouble').storageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ WalkthroughNavigator: require('./Walkthrough').default }),
);

/**
 * The same text `markWalkthroughSeen` writes, so it serves both as seeded input and as the
 * expected write.
 */
const SEEN = JSON.stringify({ isFirstTime: true });

// Tests change switches on the one shared store (`gate`, `failWrites`, `answersAtOnce`), which
// must not carry over into the next test.
beforeEach(() => flagStore.reset());

async function start(stored: string | null) {
  // Seeding comes before rendering because the app reads the flag as it starts. A `null` argument
  // leaves the key absent, which is a different case from the stored text 'null'.
  if (stored !== null) flagStore.values.set('FristTime', stored);
  await renderApp();
}

/** Resolves once every page has its picture: the first page's at once, the others' after it is painted. */
async function allPictures() {
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(3));
}

async function pressGoToApp() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('walkthrough.goToApp'));
  });
}

describe('the stored flag', () => {
  test('{"isFirstTime":true}: the welcome screen opens at once', async () => {
    await start(SEEN);
    await expectRoute('Home');
    expect(flagStore.writes).toEqual([]);
  });

  // Each value misses the strict check in its own way: `null` is no entry, "true" in quotes is a
  // string and not a boolean, 'true' parses to a non-object, '[true]' to an object without the
  // property, and 'not json' makes the parser throw.
  test.each([null, '{"isFirstTime":false}', '{"isFirstTime":"true"}', '{}', 'true', '[true]', 'null', 'not json'])(
    'stored %p: the pages show',
    async (stored) => {
      await start(stored);
      expect(await screen.findByText('EASY APPLICATIONS')).toBeTruthy();
      expect(screen.getByText('UPDATES & NOTIFICATIONS')).toBeTruthy();
      expect(screen.getByText('STUDENT MOBILE COMPANION')).toBeTruthy();
      expect(screen.queryByTestId('walkthrough.loader')).toBeNull();
      expect(shownRoute()).toBe('WalkthroughNavigator');
      await allPictures();
    },
  );
});

describe('storage that answers at once (the browser)', () => {
  beforeEach(() => {
    // The reset in the file's outer `beforeEach` runs before this one, so the switch is still set
    // when the test starts.
    flagStore.answersAtOnce = true;
  });

  test('nothing stored: the pages show without waiting for a read', async () => {
    const reads = jest.spyOn(storageModule.storage, 'getItem');
    await start(null);
    // `getByText` does not retry, unlike `findByText` above: the pages must be there as soon as
    // `start` returns.
    expect(screen.getByText('EASY APPLICATIONS')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough.loader')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    await allPictures();
  });

  test('the flag stored: the welcome screen opens at once', async () => {
    await start(SEEN);
    await expectRoute('Home');
    expect(screen.queryByText('EASY APPLICATIONS')).toBeNull();
  });
});

describe('"GO TO APP"', () => {
  test('on the first page it writes the flag, waits for the write, then opens Home', async () => {
    let finishWrite: () => void = () => undefined;
    // A promise executor runs at once, so `finishWrite` already holds the real resolver when the
    // press comes. Until it is called the write stays pending.
    flagStore.gate = new Promise<void>((resolve) => (finishWrite = resolve));
    await start(null);
    await screen.findByTestId('walkthrough.goToApp');
    await allPictures();

    await pressGoToApp();
    // The write has been asked for but not finished, so the route must still be the walkthrough.
    expect(flagStore.writes).toEqual([{ key: 'FristTime', value: SEEN }]);
    expect(shownRoute()).toBe('WalkthroughNavigator');

    await act(async () => finishWrite());
    await expectRoute('Home');
    expect(flagStore.values.get('FristTime')).toBe(SEEN);
  });

  test('a failed write does nothing; pressing again retries', async () => {
    flagStore.failWrites = true;
    await start(null);
    await screen.findByTestId('walkthrough.goToApp');
    await allPictures();

    await pressGoToApp();
    // An empty async turn lets the failed write settle; otherwise the checks below could pass
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(flagStore.writes).toHaveLength(1);
    expect(shownRoute()).toBe('WalkthroughNavigator');
    expect(screen.getByText('EASY APPLICATIONS')).toBeTruthy();

    flagStore.failWrites = false;
    await pressGoToApp();
    await expectRoute('Home');
    // `writes` counts attempts, the failed one included: one after the first press, two after the
    // retry.
    expect(flagStore.writes).toHaveLength(2);
  });
});

test('the indicator follows the page once a swipe has come to rest', async () => {
  const { width } = Dimensions.get('window');
  await start(null);
  const page = await screen.findByTestId('walkthrough.page0');
  await allPictures();
  // Collects the index of each page whose mark is active, so two active marks, or none, would fail
  // the comparison as well.
  const activeMark = () => [0, 1, 2].filter((i) => screen.queryByTestId(`walkthrough.mark${i}.active`) !== null);
  // Builds a scroll event for three pages side by side: with a width of 400, `at(800)` rests on
  // the page with index 2.
  const at = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: width * 3, height: 600 },
    },
  });
  expect(activeMark()).toEqual([0]);

  // Moving but not yet at rest: the indicator stays.
  await act(async () => fireEvent.scroll(page, at(width * 1.5)));
  expect(activeMark()).toEqual([0]);

  await act(async () => fireEvent(page, 'momentumScrollEnd', at(width * 2)));
  expect(activeMark()).toEqual([2]);
  const mark = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(mark('walkthrough.mark2.active').backgroundColor).toBe(ACCENT_COLOR);
  // The second mark keeps its bar shape whichever page shows.
  expect(mark('walkthrough.mark1')).toMatchObject({ width: 26, height: 7 });
  expect(mark('walkthrough.mark1').backgroundColor).toBeUndefined();

  await act(async () => fireEvent(page, 'momentumScrollEnd', at(width)));
  expect(activeMark()).toEqual([1]);
  expect(mark('walkthrough.mark1.active')).toMatchObject({ width: 26, height: 7, backgroundColor: ACCENT_COLOR });

  await act(async () => fireEvent(page, 'momentumScrollEnd', at(0)));
  await waitFor(() => expect(activeMark()).toEqual([0]));
  // The first mark is an 8 by 8 dot, unlike the 26 by 7 bar of the second.
  expect(mark('walkthrough.mark0.active')).toMatchObject({ width: 8, height: 8 });
});

test('the marks are buttons that page; a drag that has not come to rest moves nothing', async () => {
  const { width } = Dimensions.get('window');
  await start(null);
  const page = await screen.findByTestId('walkthrough.page0');
  await allPictures();
  const activeMark = () => [0, 1, 2].filter((i) => screen.queryByTestId(`walkthrough.mark${i}.active`) !== null);

  // The finger lifts exactly one page along, yet without a `momentumScrollEnd` the first mark
  // stays active.
  await act(async () => fireEvent(page, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: width, y: 0 } } }));
  expect(activeMark()).toEqual([0]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 3' })));
  expect(activeMark()).toEqual([2]);
  expect(screen.getByRole('button', { name: 'Page 3 of 3' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Page 1 of 3' })));
  expect(activeMark()).toEqual([0]);
});
