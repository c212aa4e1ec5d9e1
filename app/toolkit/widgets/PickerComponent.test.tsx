import { optionAfterKey } from './PickerComponent';

const STATES = ['Select State', 'Abia', 'Kano', 'Kwara', 'Lagos', 'Oyo'];

describe('picker keys', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 5, 5],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['Home', 4, 0],
    ['End', 1, 5],
    // the next option starting with the letter, whatever its case; repeating it cycles
    ['k', 0, 2],
    ['K', 2, 3],
    ['k', 3, 2],
    ['l', 4, 4],
    ['o', 5, 5],
    ['z', 1, null],
    [' ', 1, null],
    ['Tab', 1, null],
  ] as const)('%j from option %i goes to %p', (key, from, to) => {
    expect(optionAfterKey(key, from, STATES)).toBe(to);
  });
});
