// A zone east of UTC: a local midnight there is still the previous day in UTC.
process.env.TZ = 'Africa/Lagos';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePickerField, fromDayText, toDayText } from './datePicker.web';

/**
 * Renders the field with an opening day of 4 May 2018 and, only if given, a picked day. The two
 * are separate because the input shows the picked day alone.
 */
function renderField(onPick = jest.fn(), picked?: Date) {
  render(
    <DatePickerField
      value={new Date(2018, 4, 4)}
      picked={picked}
      minimumDate={new Date(1945, 1, 1)}
      maximumDate={new Date(2019, 0, 31)}
      onPick={onPick}
      accessibilityLabel="Start Date"
      testID="work.start"
    >
      <Text>DD/MM/YYYY</Text>
    </DatePickerField>,
  );
  // The field creates a bare DOM input element, not a React Native component, so it is looked up
  // by its element type.
  const input = screen.UNSAFE_getByType('input' as never);
  // The handler reads event.currentTarget.value, so the simulated change event must carry the text
  // there.
  const pick = (value: string) => fireEvent(input, 'change', { currentTarget: { value } });
  return { input, pick, onPick };
}

describe('web date picker', () => {
  it('describes the input by its error, marks it invalid, and hands its input to a ref', () => {
    const ref = { current: null as unknown };
    render(
      <DatePickerField
        value={new Date(2018, 4, 4)}
        onPick={jest.fn()}
        accessibilityLabel="Start Date"
        errorText="Please complete field"
        ref={ref as never}
      >
        <Text>DD/MM/YYYY</Text>
      </DatePickerField>,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({
      'aria-label': 'Start Date',
      'aria-description': 'Please complete field',
      'aria-invalid': true,
    });
    expect(input.props.ref).toBe(ref);
  });

  it('speaks local calendar days, not UTC ones', () => {
    // Months count from 0, so month 1 is February. Local midnight on 1 February is still 31
    // January in UTC, and a conversion through UTC would print the wrong day.
    expect(toDayText(new Date(1945, 1, 1))).toBe('1945-02-01');
    expect(fromDayText('1990-05-17')).toEqual(new Date(1990, 4, 17));
    // Date rolls 30 February over to 2 March; the month no longer matches the text, so the result
    // is null.
    expect(fromDayText('1990-02-30')).toBeNull();
    expect(fromDayText('17/05/1990')).toBeNull();
  });

  it('gives the date input its bounds and label, and a value only once picked', () => {
    const { input } = renderField();
    // an opening day as value would swallow a pick of that same day
    expect(input.props).toMatchObject({
      type: 'date',
      value: '',
      min: '1945-02-01',
      max: '2019-01-31',
      'aria-label': 'Start Date',
    });
    screen.unmount();
    // With a picked day the value is its day text; without one it falls back to an empty string.
    expect(renderField(jest.fn(), new Date(1990, 4, 17)).input.props.value).toBe('1990-05-17');
  });

  // Both bounds are inclusive because the handler compares starts of days: 31 January 2019 equals
  // the maximum and passes, 1 February exceeds it and is dropped. Empty text parses to null and is
  // dropped too.
  it.each([
    ['1945-02-01', new Date(1945, 1, 1)],
    ['2019-01-31', new Date(2019, 0, 31)],
    ['1945-01-31', null],
    ['2019-02-01', null],
    ['', null],
  ])('a pick of %j reports %s', (value, expected) => {
    const { pick, onPick } = renderField();
    pick(value);
    if (expected) expect(onPick).toHaveBeenCalledWith(expected);
    else expect(onPick).not.toHaveBeenCalled();
  });
});
