import { tabKeyTarget } from './tabsNavigator';

// the navigator's own screens are not drawn here
jest.mock('./screens', () => ({ TABS_FRAME: {}, TAB_LABELS: {} }));

describe('the tab a key selects in a tab list', () => {
  test.each([
    // key, from, count, to
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 2, 3, 1],
    ['ArrowLeft', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['Home', 0, 3, 0],
    ['End', 0, 3, 2],
    ['End', 2, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['ArrowLeft', 0, 1, 0],
  ])('%s from tab %i of %i: tab %i', (key, from, count, to) => {
    expect(tabKeyTarget(key, from, count)).toBe(to);
  });

  test.each([
    // other keys are the page's: Tab leaves the list, the vertical arrows scroll
    ['Tab', 1, 3],
    ['ArrowDown', 1, 3],
    ['ArrowUp', 1, 3],
    ['Enter', 1, 3],
    [' ', 1, 3],
    // the key came from no tab of the list
    ['ArrowRight', -1, 3],
    // a list without tabs
    ['Home', 0, 0],
  ])('%p from tab %i of %i: none', (key, from, count) => {
    expect(tabKeyTarget(key, from, count)).toBeNull();
  });
});
