/*
 * Checks what a form field tells assistive technology about its error, and how focus moves between
 * fields. The first suite renders the real widgets with and without an error and reads the props
 * that reach their controls. The second runs `useFormFocus` and `useFocusFirstInvalid` inside a
 * form that draws nothing, over fake fields whose mocked `focus` records who was reached. Those
 * tests mostly mount without errors and then re-render, since the hook reacts to a change of
 * errors object.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';

import { useFocusFirstInvalid, useFormFocus, type Focusable } from './a11y';
import { DateInputComponent } from './widgets/DateInputComponent';
import { LabeledInput } from './widgets/LabeledInput';
import { PickerComponent, PickerItem } from './widgets/PickerComponent';

// Jest lifts this call above the imports, so the factory must `require` its double instead of
// using an imported name.
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);

/**
 * `drawn` says whether the error text sits in an element that the control's `aria-describedby` can
 * point to.
 */
type FieldCase = [string, { field: (error: boolean, text: string) => React.ReactElement; drawn: boolean }];

const FIELDS: FieldCase[] = [
  [
    'LabeledInput',
    {
      field: (error, text) => <LabeledInput labelName="User ID" error={error} inputErrorText={text} testID="f" />,
      drawn: true,
    },
  ],
  [
    'PickerComponent',
    {
      field: (error, text) => (
        <PickerComponent
          labelName="Programme"
          onValueChange={() => undefined}
          error={error}
          inputErrorText={text}
          testID="f"
        >
          <PickerItem label="Law" value="law" />
        </PickerComponent>
      ),
      // on native no drawn element holds a picker's error: the hint carries it
      drawn: false,
    },
  ],
];

describe('a field with an error', () => {
  it.each(FIELDS)('%s: the error is the description and the control is invalid', (_, { field, drawn }) => {
    const view = render(field(true, 'Please complete field'));
    const control = screen.getByTestId('f');
    expect(control.props.accessibilityHint).toBe('Please complete field');
    expect(control.props['aria-invalid']).toBe(true);
    if (drawn) {
      // the description names the element that shows the text
      const describedBy = control.props['aria-describedby'];
      expect(typeof describedBy).toBe('string');
      // Composite components can carry the same `nativeID` prop as the host element they render.
      // Keeping only string types counts each drawn element once, so the one-item list below also
      // proves the id is not duplicated.
      const holders = view.UNSAFE_root.findAll(
        (node) => node.props.nativeID === describedBy && typeof node.type === 'string',
      );
      expect(holders.map((node) => node.props.children)).toEqual(['Please complete field']);
    }

    view.rerender(field(false, ''));
    const clean = screen.getByTestId('f');
    expect(clean.props.accessibilityHint).toBeUndefined();
    expect(clean.props['aria-invalid']).toBeUndefined();
    expect(clean.props['aria-describedby']).toBeUndefined();
  });

  it('a date input keeps its name, its error is its description, and a form can focus it', () => {
    const ref = createRef<{ focus(): void }>();
    const view = render(
      <DateInputComponent
        labelName="Date of Birth"
        error
        inputErrorText="Please complete field"
        testID="d"
        ref={ref}
      />,
    );
    const field = screen.getByLabelText('Date of Birth');
    expect(field.props.accessibilityHint).toBe('Please complete field');
    expect(typeof ref.current?.focus).toBe('function');

    view.rerender(<DateInputComponent labelName="Date of Birth" testID="d" ref={ref} />);
    expect(screen.getByLabelText('Date of Birth').props.accessibilityHint).toBeUndefined();
  });

  // `fieldErrorProps` takes the invalid flag and the text separately: the flag alone sets
  // `aria-invalid`, and an absent text leaves the hint undefined.
  it('a red border alone (no text) makes the control invalid without a description', () => {
    render(<LabeledInput labelName="User ID" error testID="f" />);
    expect(screen.getByTestId('f').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('f').props.accessibilityHint).toBeUndefined();
  });
});

const ORDER = ['email', 'password', 'programme'] as const;
type Name = (typeof ORDER)[number];
type Errors = Partial<Record<Name, string>>;

/**
 * The fakes have no `isFocused`, so off the web `moveFocus` first looks for a native handle and
 * calls `focus()` only when it finds none.
 */
function fakeFields(): Record<Name, Focusable & { focus: jest.Mock }> {
  return { email: { focus: jest.fn() }, password: { focus: jest.fn() }, programme: { focus: jest.fn() } };
}

/**
 * Lists names in `ORDER`, not in the order of the calls, and a field focused twice appears once;
 * repeats need a call count.
 */
function focusedOf(fields: ReturnType<typeof fakeFields>): Name[] {
  return ORDER.filter((name) => fields[name].focus.mock.calls.length > 0);
}

function Form({
  errors,
  fields,
  onForm,
}: {
  errors: Errors;
  fields: ReturnType<typeof fakeFields>;
  onForm?(form: unknown): void;
}) {
  const form = useFormFocus(ORDER);
  // Nothing is drawn to attach refs, so the fields are registered by hand during render, before
  // the effect of `useFocusFirstInvalid` looks them up.
  for (const name of ORDER) form.ref(name)(fields[name]);
  useFocusFirstInvalid(form, errors);
  onForm?.(form);
  return null;
}

describe('focus on a failed check', () => {
  // In the second row `programme` is written first, yet `email` wins because the search follows
  // `ORDER`. In the third, an empty message is falsy and counts as no error.
  it.each<[Errors, Name[]]>([
    [{ password: 'Password not strong enough' }, ['password']],
    [{ programme: 'Please select', email: 'Invalid email' }, ['email']],
    [{ email: '' }, []],
  ])('errors %j focus %j', (errors, expected) => {
    const fields = fakeFields();
    const view = render(<Form errors={{}} fields={fields} />);
    expect(focusedOf(fields)).toEqual([]);
    view.rerender(<Form errors={errors} fields={fields} />);
    expect(focusedOf(fields)).toEqual(expected);
  });

  it('moves focus again on each new failed check, not on a plain re-render', () => {
    const fields = fakeFields();
    const errors = { password: 'Password not strong enough' };
    const view = render(<Form errors={{}} fields={fields} />);
    view.rerender(<Form errors={errors} fields={fields} />);
    view.rerender(<Form errors={errors} fields={fields} />);
    expect(fields.password.focus).toHaveBeenCalledTimes(1);
    // The copy has equal content but a new identity, which is what marks a new failed check; the
    // repeated object above left the count at 1.
    view.rerender(<Form errors={{ ...errors }} fields={fields} />);
    expect(fields.password.focus).toHaveBeenCalledTimes(2);
  });

  it('the return key moves to the next field and stops at the last', () => {
    const fields = fakeFields();
    let form: ReturnType<typeof useFormFocus<Name>> | undefined;
    render(<Form errors={{}} fields={fields} onForm={(f) => (form = f as typeof form)} />);
    form!.next('email');
    // `programme` has index 2, so the next name is `order[3]`, undefined, and no field is focused.
    form!.next('programme');
    expect(focusedOf(fields)).toEqual(['password']);
  });

  it('a LabeledInput hands its text input to the form', () => {
    const refs: unknown[] = [];
    render(<LabeledInput labelName="User ID" testID="f" ref={(node) => void refs.push(node)} />);
    expect(refs[0]).toBeTruthy();
    expect(typeof (refs[0] as Focusable).focus).toBe('function');
  });
});
