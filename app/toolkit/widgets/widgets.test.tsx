/*
 * Tests of the toolkit's shared widgets, each rendered alone and checked through test ids, roles,
 * labels and flattened styles. The input and picker cases tie an error to its border colour, and
 * the picker cases also cover what its dialog reports. The modal cases separate closes the modal
 * makes itself, which reach onClose, from closes driven by the isOpen prop, which do not. The
 * remaining groups cover the retry view, busy layer, header and button. Most colours are written
 * out as literals, so a change of theme colour shows up here as a failure.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ERROR_COLOR, INPUT_BORDER_COLOR } from '../theme';
import { AppModal } from './AppModal';
import { BusyOverlay } from './BusyOverlay';
import { Button } from './Button';
import { ErrorView } from './ErrorView';
import { HeaderBar } from './HeaderBar';
import { LabeledInput } from './LabeledInput';
import { PickerComponent, PickerItem } from './PickerComponent';

/**
 * Reads the border colour a box ends up with. The style prop may be nested arrays, and flattening
 * merges them with later entries winning, as they do on screen.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('LabeledInput', () => {
  // The flag and the text act independently: the flag alone picks the border, and the text is
  // shown as given. In the first row the message appears although error is false and the border
  // stays normal; in the second the border turns red over an empty line.
  it.each([
    [false, 'Invalid email', INPUT_BORDER_COLOR, 'Invalid email'],
    [true, '', ERROR_COLOR, ''],
    [true, 'Please complete field', ERROR_COLOR, 'Please complete field'],
  ])('error=%s text=%j: border %s and error line %j', (error, text, border, line) => {
    render(<LabeledInput labelName="Email" error={error} inputErrorText={text} testID="login.email" />);
    expect(borderOf('login.email.box')).toBe(border);
    // The match has to be on the whole text: with a substring match, the empty string of the
    // second row would accept any message.
    expect(screen.getByTestId('login.email.error')).toHaveTextContent(line, { exact: true });
  });

  it('keeps the error line when no error text is given, and labels the input', () => {
    render(<LabeledInput labelName="Password" testID="login.password" />);
    // getByTestId throws when the element is missing, so this proves that the line is still
    // rendered, only empty.
    expect(screen.getByTestId('login.password.error')).toHaveTextContent('', { exact: true });
    // Finding the same element by label and by test id shows that the label names the input itself
    // and not a wrapper around it.
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('login.password'));
  });

  it('passes text input properties through', () => {
    const onChangeText = jest.fn();
    render(
      <LabeledInput
        labelName="User ID"
        placeholder="Enter email address"
        keyboardType="email-address"
        secureTextEntry
        onChangeText={onChangeText}
        testID="f"
      />,
    );
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({
      placeholder: 'Enter email address',
      keyboardType: 'email-address',
      secureTextEntry: true,
    });
    // changeText hands the handler the plain string, so the callback is expected to receive the
    // text and not an event object.
    fireEvent.changeText(input, 'ada@example.ng');
    expect(onChangeText).toHaveBeenCalledWith('ada@example.ng');
  });

  // The label's background depends on the look: the default, inverse, and inverse with the accent.
  // The accent is checked only together with inverse.
  it.each([
    [{}, '#E5E5E5'],
    [{ inverse: true }, '#3F51B5'],
    [{ inverse: true, hasAccent: true }, '#00C853'],
  ])('draws the label on the right colour for %j', (look, background) => {
    render(<LabeledInput labelName="User ID" {...look} testID="f" />);
    expect(StyleSheet.flatten(screen.getByTestId('f.label').props.style).backgroundColor).toBe(background);
  });
});

/**
 * Draws a picker with two items and returns the change mock. The parts are reached by suffixes on
 * its test id: ".value" for the shown text, ".dialog" for the open list and ".option.N" for an
 * entry. The placeholder takes entry 0, so Diploma is 1 and Degree is 2.
 */
function renderPicker(selected: string | number | undefined, onValueChange = jest.fn()) {
  render(
    <PickerComponent
      labelName="Programme"
      placeholder="Select Programme"
      selected={selected}
      onValueChange={onValueChange}
      testID="programme.programme"
    >
      <PickerItem label="Diploma" value="1" />
      <PickerItem label="Degree" value="5" />
    </PickerComponent>,
  );
  return onValueChange;
}

describe('PickerComponent', () => {
  // Values are matched across types, so the number 5 finds the item whose value is the string "5".
  // A value that no item has, such as "7", an empty string or undefined falls back to the
  // placeholder and raises no error.
  it.each([
    ['5', 'Degree'],
    [5, 'Degree'],
    ['7', 'Select Programme'],
    ['', 'Select Programme'],
    [undefined, 'Select Programme'],
  ])('selected %j shows %j', (selected, shown) => {
    renderPicker(selected);
    expect(screen.getByTestId('programme.programme.value')).toHaveTextContent(shown);
  });

  it('opens a dialog whose first item is the placeholder with the value "default"', () => {
    const onValueChange = renderPicker('1');
    fireEvent.press(screen.getByTestId('programme.programme'));
    const dialog = screen.getByTestId('programme.programme.dialog');
    const options = within(dialog).getAllByRole('radio');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Select Programme', 'Diploma', 'Degree']);
    // The picker was drawn with "1" selected, which is Diploma's value, and Diploma sits at
    // position 1 behind the placeholder.
    expect(options[1].props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(options[0]);
    // Choosing the placeholder is reported like any other choice, with the value "default" and
    // position 0, so a screen has to treat "default" as nothing chosen.
    expect(onValueChange).toHaveBeenCalledWith('default', 0);
    expect(screen.queryByTestId('programme.programme.dialog')).toBeNull();
  });

  it('reports the chosen item value', () => {
    const onValueChange = renderPicker('default');
    fireEvent.press(screen.getByTestId('programme.programme'));
    fireEvent.press(screen.getByTestId('programme.programme.option.2'));
    // The position counts the placeholder: Degree is the second item given but is reported as 2,
    // not 1.
    expect(onValueChange).toHaveBeenCalledWith('5', 2);
  });

  it('closes on the back key without choosing', () => {
    const onValueChange = renderPicker('default');
    fireEvent.press(screen.getByTestId('programme.programme'));
    // requestClose is what React Native's Modal raises for the Android back key. The modal is
    // looked up by its props here, so a change to its animation or transparency breaks this lookup
    // and not the behaviour.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade', transparent: true }), 'requestClose');
    expect(screen.queryByTestId('programme.programme.dialog')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  // Unlike LabeledInput, the picker takes inputErrorText without drawing it, so the border is the
  // only visible sign of the error.
  it('turns its border red on error and shows no error line', () => {
    render(
      <PickerComponent
        labelName="Gender"
        onValueChange={jest.fn()}
        error
        inputErrorText="Please complete field"
        testID="p"
      >
        <PickerItem label="Male" value="male" />
      </PickerComponent>,
    );
    expect(borderOf('p.box')).toBe(ERROR_COLOR);
    expect(screen.queryByText('Please complete field')).toBeNull();
  });

  it('does not open when disabled', () => {
    render(
      <PickerComponent labelName="Gender" onValueChange={jest.fn()} enabled={false} testID="p">
        <PickerItem label="Male" value="male" />
      </PickerComponent>,
    );
    fireEvent.press(screen.getByTestId('p'));
    // The query form returns null for a missing element where the get form would throw, which is
    // why absence is checked with it throughout.
    expect(screen.queryByTestId('p.dialog')).toBeNull();
  });
});

describe('AppModal', () => {
  // Opens a modal with an onClose mock and returns both. The given props are spread last and so
  // override the defaults; a test that passes its own onClose would leave the returned mock
  // uncalled.
  function renderModal(props: Partial<Parameters<typeof AppModal>[0]> = {}) {
    const onClose = jest.fn();
    const utils = render(
      <AppModal isOpen onClose={onClose} {...props}>
        <Text>Check Information</Text>
      </AppModal>,
    );
    // The modal is looked up when the key is pressed, not when it is rendered, and only a visible
    // one is found. Calling this after the modal has closed throws.
    const backKey = () => fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    return { onClose, backKey, ...utils };
  }

  it('by default stays open on a backdrop tap and on the back key', () => {
    const { onClose, backKey } = renderModal();
    // The option lets the query find the backdrop even when it is hidden from assistive
    // technology.
    fireEvent.press(screen.getByTestId('modal.backdrop', { includeHiddenElements: true }));
    backKey();
    expect(screen.getByText('Check Information')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a backdrop tap when backdropPressToClose is set, then calls onClose', () => {
    const { onClose } = renderModal({ backdropPressToClose: true });
    fireEvent.press(screen.getByTestId('modal.backdrop', { includeHiddenElements: true }));
    // The isOpen prop is still true at this point, so the content can only be gone because the
    // modal keeps an open state of its own.
    expect(screen.queryByText('Check Information')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two ways of closing are switched on separately: with only backButtonClose set, the tap on
  // the backdrop has to leave the content in place.
  it('closes on the back key when backButtonClose is set, but not on the backdrop', () => {
    const { onClose, backKey } = renderModal({ backButtonClose: true });
    fireEvent.press(screen.getByTestId('modal.backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Check Information')).toBeOnTheScreen();
    backKey();
    expect(screen.queryByText('Check Information')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens again when the screen sets isOpen anew after closing itself', () => {
    const { rerender } = renderModal({ backdropPressToClose: true });
    fireEvent.press(screen.getByTestId('modal.backdrop', { includeHiddenElements: true }));
    // After the tap the modal is closed while its isOpen prop is still true. The prop therefore
    // goes to false and back to true, giving the modal a change to react to.
    const again = (isOpen: boolean) => (
      <AppModal isOpen={isOpen} backdropPressToClose>
        <Text>Check Information</Text>
      </AppModal>
    );
    rerender(again(false));
    rerender(again(true));
    expect(screen.getByText('Check Information')).toBeOnTheScreen();
  });

  // onClose reports only closes that the modal makes itself. A screen that sets isOpen to false
  // already knows, and is not called back.
  it('follows isOpen without calling onClose', () => {
    const { rerender, onClose } = renderModal();
    rerender(
      <AppModal isOpen={false} onClose={onClose}>
        <Text>Check Information</Text>
      </AppModal>,
    );
    expect(screen.queryByText('Check Information')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ErrorView', () => {
  it('shows its default message and calls retry with no arguments', () => {
    // The mock has an optional parameter, like a loader that takes a semester. If the press event
    // were passed straight on, it would arrive as that semester, so the press carries an event
    // object and the recorded arguments must be an empty list.
    const retry = jest.fn((semester?: string) => semester);
    render(<ErrorView retryFunction={retry} />);
    expect(screen.getByText('AN ERROR OCCURED')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }), { nativeEvent: {} });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry.mock.calls[0]).toEqual([]);
  });

  it.each([
    [false, '#00C853'],
    [true, '#3F51B5'],
  ])('primary=%s draws RETRY in %s', (primary, color) => {
    render(<ErrorView primary={primary} errorMessage="Unable to get Courses" />);
    expect(screen.getByText('Unable to get Courses')).toBeOnTheScreen();
    const button = screen.getByTestId('errorView.retry');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(color);
  });

  it('does nothing on RETRY without a retry function', () => {
    render(<ErrorView />);
    expect(() => fireEvent.press(screen.getByText('RETRY'))).not.toThrow();
  });
});

describe('BusyOverlay', () => {
  // A screen with a button under the overlay, so the cases can check both the layer and what stays
  // reachable without it.
  function Screen({ busy, onPress }: { busy: boolean; onPress: () => void }) {
    return (
      <>
        <Button title="SIGN IN" onPress={onPress} testID="login.submit" />
        <BusyOverlay visible={busy} />
      </>
    );
  }

  it('while visible, covers the screen with a modal layer that takes every touch', () => {
    render(<Screen busy onPress={jest.fn()} />);
    const layer = screen.getByTestId('busyOverlay');
    // Two things are needed to block the screen: aria-modal tells assistive technology to ignore
    // what lies behind, and the responder claim keeps touches from reaching it.
    expect(layer.props['aria-modal']).toBe(true);
    // the layer claims every touch that starts on it
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('is not closed by the back key', () => {
    render(<Screen busy onPress={jest.fn()} />);
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
  });

  it('when hidden, leaves the screen usable', () => {
    const onPress = jest.fn();
    render(<Screen busy={false} onPress={onPress} />);
    // The hidden overlay is absent from the tree, not just transparent, so nothing is left that
    // could take the press on the button.
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar', () => {
  it('shows title, subtitle and a working leading button', () => {
    const onBack = jest.fn();
    render(
      <HeaderBar
        variant="accent"
        title="Reset Password"
        subtitle="Velmora Student App"
        leading="back"
        onLeadingPress={onBack}
        testID="reset.header"
      />,
    );
    expect(screen.getByTestId('reset.header.title')).toHaveTextContent('Reset Password');
    expect(screen.getByTestId('reset.header.subtitle')).toHaveTextContent('Velmora Student App');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The header was drawn without the actions property, so the search button must not appear by
    // itself.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('offers search, notifications and more buttons that do nothing', () => {
    const onMenu = jest.fn();
    render(
      <HeaderBar variant="primary" title="FEES" leading="menu" onLeadingPress={onMenu} actions testID="fees.header" />,
    );
    // The three extra buttons come with the actions property and have no handlers to pass in.
    // Pressing them must neither throw nor trigger the leading button's callback.
    for (const name of ['Search', 'Notifications', 'More']) {
      expect(() => fireEvent.press(screen.getByRole('button', { name }))).not.toThrow();
    }
    expect(onMenu).not.toHaveBeenCalled();
    // The leading button's test id is the header's own id followed by the kind of button, here
    // ".menu".
    fireEvent.press(screen.getByTestId('fees.header.menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('fees.header').props.style).backgroundColor).toBe('#3F51B5');
  });
});

describe('Button', () => {
  it('is labelled by its title and refuses presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="ADD DOCUMENTS" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'ADD DOCUMENTS' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#a9a9a9');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button title="ADD DOCUMENTS" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ADD DOCUMENTS' }));
    // One call in total also shows that the press made while disabled was dropped and not kept for
    // later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
