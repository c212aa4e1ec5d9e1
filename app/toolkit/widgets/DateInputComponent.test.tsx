import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { datePickerDouble as picker } from '@/platform/datePickerDouble';

import { ERROR_COLOR } from '../theme';
import { DateInputComponent } from './DateInputComponent';

// Jest hoists this call above the imports, so the factory loads the double with require instead of
// using the imported name. Both refer to the same object, so the tests see what the component
// opened.
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);

beforeEach(() => picker.reset());

/**
 * Months count from zero: 1 February 1945 to 31 January 2019.
 */
const bounds = { minDate: new Date(1945, 1, 1), maxDate: new Date(2019, 0, 31) };

describe('DateInputComponent', () => {
  it('opens the date picker at the given date within the bounds, showing the placeholder until a pick', () => {
    render(
      <DateInputComponent
        labelName="Start Date"
        placeholder="DD/MM/YYYY"
        date={new Date(2018, 4, 4)}
        {...bounds}
        testID="work.start"
      />,
    );
    expect(screen.getByTestId('work.start.value')).toHaveTextContent('DD/MM/YYYY');
    fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
    expect(picker.opened).toHaveLength(1);
    // The date prop only sets where the picker opens, so picked stays undefined; 4 May 2018 lies
    // within the bounds and is passed on unchanged.
    expect(picker.opened[0]).toMatchObject({
      value: new Date(2018, 4, 4),
      minimumDate: bounds.minDate,
      maximumDate: bounds.maxDate,
      picked: undefined,
    });
  });

  it('reports the picked day with its text and shows it', () => {
    const onDateChange = jest.fn();
    render(
      <DateInputComponent
        labelName="Date of Birth"
        placeholder="01/01/1990"
        format="MM/DD/YYYY"
        onDateChange={onDateChange}
        testID="profile.dob"
      />,
    );
    fireEvent.press(screen.getByTestId('profile.dob'));
    // The pick sets state outside a fired event, so act is needed to flush the render before the
    // assertions.
    act(() => picker.pick(new Date(1990, 4, 17)));
    expect(onDateChange).toHaveBeenCalledWith(new Date(1990, 4, 17), '05/17/1990');
    expect(screen.getByTestId('profile.dob.value')).toHaveTextContent('05/17/1990');
    // the next opening starts at the picked day
    fireEvent.press(screen.getByTestId('profile.dob'));
    expect(picker.opened[1]).toMatchObject({ value: new Date(1990, 4, 17), picked: new Date(1990, 4, 17) });
  });

  it('shows a controlled value instead of its own last pick', () => {
    const { rerender } = render(
      <DateInputComponent labelName="Entry Year" value={new Date(2018, 0, 9)} format="YYYY" testID="p.year" />,
    );
    expect(screen.getByTestId('p.year.value')).toHaveTextContent('2018');
    // Null still counts as controlled, with no date to show; only an undefined value falls back to
    // the component's own pick. The placeholder differs from 2018 so that the change is visible.
    rerender(
      <DateInputComponent labelName="Entry Year" value={null} placeholder="2017" format="YYYY" testID="p.year" />,
    );
    expect(screen.getByTestId('p.year.value')).toHaveTextContent('2017');
  });

  it('opens inside the bounds when its date lies outside them', () => {
    render(<DateInputComponent labelName="Year of Graduation" {...bounds} testID="ssce.year" />);
    fireEvent.press(screen.getByTestId('ssce.year'));
    // no date given: today, which lies after the latest selectable day
    expect(picker.opened[0].value).toEqual(bounds.maxDate);
  });

  it('turns its border red on error, shows no error text, and stays shut when disabled', () => {
    render(
      <DateInputComponent
        labelName="Entry Year"
        error
        inputErrorText="Please complete field"
        disabled
        testID="profile.entryYear"
      />,
    );
    // The frame passes its style as an array with the border colour in a later entry, so it is
    // flattened before reading.
    expect(StyleSheet.flatten(screen.getByTestId('profile.entryYear.box').props.style).borderColor).toBe(ERROR_COLOR);
    // The text goes to the picker field as its description, not to the frame that could draw it.
    expect(screen.queryByText('Please complete field')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.entryYear'));
    expect(picker.opened).toHaveLength(0);
  });
});
