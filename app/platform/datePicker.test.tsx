/*
 * Exercises the Android date field by replacing the native dialog's open call with a spy that
 * keeps its options, then answering through the onChange callback found in them. Presses go in
 * through the rendered button, and picks come out through the onPick mock.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePickerField } from './datePicker';

type OpenOptions = Parameters<typeof DateTimePickerAndroid.open>[0];

// Puts the real open function back, so neither the recording spy nor the throwing one reaches the
// next test.
afterEach(() => jest.restoreAllMocks());

function openField(onPick = jest.fn()) {
  const opened: OpenOptions[] = [];
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((options) => {
    opened.push(options);
  });
  render(
    <DatePickerField
      value={new Date(2018, 4, 4)}
      minimumDate={new Date(1945, 1, 1)}
      maximumDate={new Date(2019, 0, 31)}
      onPick={onPick}
      accessibilityLabel="Start Date"
      testID="work.start"
    >
      <Text>DD/MM/YYYY</Text>
    </DatePickerField>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
  // Plays the dialog's reply on the first recorded opening. A dismissal has no date, so its
  // timestamp falls back to 0 and the second argument stays undefined.
  const answer = (type: 'set' | 'dismissed', date?: Date) =>
    opened[0].onChange?.({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date);
  return { opened, answer, onPick };
}

describe('Android date dialog', () => {
  it('opens the default date dialog at the value within the bounds', () => {
    const { opened } = openField();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      mode: 'date',
      display: 'default',
      value: new Date(2018, 4, 4),
      minimumDate: new Date(1945, 1, 1),
      maximumDate: new Date(2019, 0, 31),
    });
  });

  // The field calls onPick only for a "set" event that carries a date: 17 May 1990 is passed on,
  // while "dismissed" leaves the mock untouched.
  it.each([
    ['set', new Date(1990, 4, 17), true],
    ['dismissed', undefined, false],
  ] as const)('an answer "%s" reports a pick: %s', (type, date, reported) => {
    const { answer, onPick } = openField();
    answer(type, date);
    if (reported) expect(onPick).toHaveBeenCalledWith(date);
    else expect(onPick).not.toHaveBeenCalled();
  });

  it('never throws when the dialog cannot open', () => {
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {
      throw new Error('no activity');
    });
    render(
      <DatePickerField value={new Date()} onPick={jest.fn()} accessibilityLabel="End Date">
        <Text>DD/MM/YYYY</Text>
      </DatePickerField>,
    );
    // The field catches the error thrown by open, so the press ends quietly.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'End Date' }))).not.toThrow();
  });
});
