import { Children, isValidElement, useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { afterNextPaint } from '../afterPaint';
import { useReducedMotion } from '@/platform/motion';

import { domNode, fieldErrorProps, modalBoxProps, useFocusTrap, webDialogName } from '../a11y';
import {
  BACKDROP_COLOR,
  DARK_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_MEDIUM,
  INPUT_BORDER_COLOR,
  MUTED_TEXT_COLOR,
  SURFACE_COLOR,
  branchColor,
  type BranchColor,
} from '../theme';
import { FIELD_COLORS, FieldFrame, fieldLook } from './FieldFrame';
import { Icon } from './Icon';

/** The value of every picker's first item, the placeholder: nothing chosen. */
export const PICKER_PLACEHOLDER_VALUE = 'default';

export type PickerValue = string | number;

export interface PickerItemProps {
  label: string;
  value: PickerValue;
}

/** One choice of a `PickerComponent`; it draws nothing by itself. */
export function PickerItem(_props: PickerItemProps): null {
  return null;
}

export interface PickerComponentProps {
  labelName: string;
  /** The chosen value; one that no item carries shows the placeholder. */
  selected?: PickerValue;
  onValueChange: (value: PickerValue, index: number) => void;
  /** Label of the first item, whose value is "default". */
  placeholder?: string;
  /** `PickerItem`s. */
  children?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  /** Red border. */
  error?: boolean;
  /** No line shows it: it is the field's description for screen readers. */
  inputErrorText?: string;
  /** False: the box shows the choice but does not open. */
  enabled?: boolean;
  inverse?: boolean;
  hasAccent?: boolean;
  /** Colour of the chosen row's mark in the dialog. */
  branch?: BranchColor;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The box that opens the list, for moving focus to it (see `useFormFocus`). */
  ref?: Ref<View>;
}

export function pickerItems(placeholder: string, children: ReactNode): PickerItemProps[] {
  const items: PickerItemProps[] = [{ label: placeholder, value: PICKER_PLACEHOLDER_VALUE }];
  Children.forEach(children, (child) => {
    if (isValidElement<PickerItemProps>(child) && child.props.value !== undefined) {
      items.push({ label: String(child.props.label ?? ''), value: child.props.value });
    }
  });
  return items;
}

const isWeb = Platform.OS === 'web';
/** The options a browser draws in the frame that opens the list (and as many past the chosen one). */
const FIRST_ROWS = 12;

/**
 * The option a key moves to in a list of `count` options from `active`, or null when the key
 * does not move: arrows step (stopping at the ends), Home and End jump to the ends, a letter or
 * digit goes to the next option starting with it, round the list, so repeating it cycles.
 */
export function optionAfterKey(key: string, active: number, labels: readonly string[]): number | null {
  const last = labels.length - 1;
  if (key === 'ArrowDown') return Math.min(active + 1, last);
  if (key === 'ArrowUp') return Math.max(active - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  if (key.length !== 1 || !/\S/.test(key)) return null;
  const letter = key.toLocaleLowerCase();
  for (let step = 1; step <= labels.length; step++) {
    const index = (active + step) % labels.length;
    if (labels[index].trim().toLocaleLowerCase().startsWith(letter)) return index;
  }
  return null;
}

function findSelectedIndex(items: PickerItemProps[], selected: PickerValue | undefined): number {
  if (selected === undefined || selected === null) return 0;
  const index = items.findIndex((item) => String(item.value) === String(selected));
  return index < 0 ? 0 : index;
}

/**
 * The radio mark of an option, the Material outline drawn with two views: no font glyph to wait
 * for, and a list opened draws a dozen of them in its first frame.
 */
function RadioMark({ checked, color }: { checked: boolean; color: string }) {
  return (
    <View style={styles.radioBox}>
      <View style={[styles.radioRing, { borderColor: color }]}>
        {checked ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
      </View>
    </View>
  );
}

/** A labelled box that opens its list of choices as a dialog; the first choice is the placeholder. */
export function PickerComponent({
  labelName,
  selected = '',
  onValueChange,
  placeholder = '',
  children,
  labelStyle,
  error = false,
  inputErrorText = '',
  enabled = true,
  inverse = false,
  hasAccent = false,
  branch = 'accent',
  containerStyle,
  testID,
  ref,
}: PickerComponentProps) {
  // the system's reduced motion: the list appears without fading in (the browser's own rules see to it there)
  const still = useReducedMotion();
  const [open, setOpen] = useState(false);
  // the option that holds keyboard focus while the list is open (roving focus)
  const [active, setActive] = useState(0);
  // In a browser the list opens with its first options (through a few past the chosen one) and
  // draws the rest in the frame after: a long list does not hold back the frame that opens it.
  const [allDrawn, setAllDrawn] = useState(!isWeb);
  const generatedId = `${testID ?? 'picker'}.error-${useId()}`;
  // only the web draws an element for the error (unseen); native gives the text as the hint
  const errorId = Platform.OS === 'web' ? generatedId : undefined;
  const dialog = useRef<View>(null);
  const chosenRow = useRef<View>(null);
  const rows = useRef<(View | null)[]>([]);
  const list = useRef<FlatList<PickerItemProps>>(null);
  // the web's modal layer keeps focus inside and gives it back; Escape and back close it
  useFocusTrap(dialog, open, { initial: chosenRow, trap: false });
  const items = pickerItems(placeholder, children);
  const selectedIndex = findSelectedIndex(items, selected);
  const shown = items[selectedIndex];
  const look = fieldLook(inverse, hasAccent);
  const colors = FIELD_COLORS[look];
  const isPlaceholder = selectedIndex === 0;

  const openList = () => {
    setActive(selectedIndex);
    setAllDrawn(!isWeb);
    setOpen(true);
  };
  useEffect(() => {
    if (open && !allDrawn) return afterNextPaint(() => setAllDrawn(true));
  }, [open, allDrawn]);
  const shownItems = allDrawn ? items : items.slice(0, Math.max(FIRST_ROWS, selectedIndex + FIRST_ROWS / 2));

  // a key may reach both the option and the list: the first to choose closes it
  const choose = (index: number) => {
    if (!open) return;
    setOpen(false);
    onValueChange(items[index].value, index);
  };

  const onListKey = (event: { key: string; preventDefault(): void }) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
      return;
    }
    const next = optionAfterKey(
      event.key,
      active,
      items.map((item) => item.label),
    );
    if (next === null) return;
    event.preventDefault();
    setActive(next);
  };

  // a browser moves focus into a list just opened in the frame after it is shown (focus lays the
  // page out: the opening frame does not wait for it); keys move it at once
  const focusOpened = useRef(false);
  useEffect(() => {
    if (!open) {
      focusOpened.current = false;
      return;
    }
    const focus = () => domNode(rows.current[active])?.focus();
    if (focusOpened.current || !isWeb) return focus();
    focusOpened.current = true;
    const frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
  }, [open, active, allDrawn]);

  const renderRow = (item: PickerItemProps, index: number) => {
    const chosen = index === selectedIndex;
    return (
      <Pressable
        key={`${index}:${String(item.value)}`}
        ref={(node) => {
          rows.current[index] = node;
          if (chosen) chosenRow.current = node;
        }}
        testID={testID ? `${testID}.option.${index}` : undefined}
        onPress={() => choose(index)}
        // the web's listbox; native readers announce a set of radio buttons
        {...(isWeb
          ? { role: 'option' as const, 'aria-selected': chosen, focusable: index === active }
          : { accessibilityRole: 'radio' as const, 'aria-checked': chosen })}
        accessibilityLabel={item.label || '—'}
        accessibilityState={{ checked: chosen, selected: chosen }}
        style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
          styles.row,
          (pressed || (isWeb && focused)) && styles.rowPressed,
        ]}
      >
        <RadioMark checked={chosen} color={chosen ? branchColor(branch) : INPUT_BORDER_COLOR} />
        <Text
          style={[
            styles.rowText,
            index === 0 && styles.rowPlaceholder,
            chosen && { color: branchColor(branch), fontWeight: FONT_WEIGHT_MEDIUM },
          ]}
        >
          {item.label || '—'}
        </Text>
      </Pressable>
    );
  };

  return (
    <FieldFrame
      labelName={labelName}
      look={look}
      error={error}
      errorText={inputErrorText}
      errorId={errorId}
      labelStyle={labelStyle}
      containerStyle={containerStyle}
      testID={testID}
    >
      <Pressable
        ref={ref}
        testID={testID}
        onPress={openList}
        disabled={!enabled}
        accessibilityRole="button"
        // the name holds what the field shows, after its label
        accessibilityLabel={labelName ? `${labelName}, ${shown.label}` : shown.label}
        accessibilityValue={{ text: shown.label }}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        aria-expanded={open}
        aria-haspopup="listbox"
        {...fieldErrorProps(inputErrorText, error, errorId)}
        style={styles.trigger}
      >
        <Text
          testID={testID ? `${testID}.value` : undefined}
          numberOfLines={2}
          style={[styles.value, { color: isPlaceholder ? colors.placeholder : colors.text }]}
        >
          {shown.label}
        </Text>
        {enabled ? (
          <Icon name="arrow-drop-down" size={24} color={isPlaceholder ? colors.placeholder : colors.text} />
        ) : null}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={still ? 'none' : 'fade'}
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
        {...webDialogName(labelName)}
      >
        <View style={styles.dialogLayer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessible={false}
            testID={testID ? `${testID}.backdrop` : undefined}
          />
          <View
            ref={dialog}
            testID={testID ? `${testID}.dialog` : undefined}
            {...modalBoxProps(labelName)}
            style={styles.dialog}
          >
            <Text style={styles.dialogTitle} role="heading">
              {labelName}
            </Text>
            {isWeb ? (
              // a browser's list: every option a plain row (the lists are short), no virtual list
              <ScrollView
                {...({ role: 'listbox', 'aria-label': labelName, onKeyDown: onListKey } as object)}
                testID={testID ? `${testID}.list` : undefined}
                style={styles.list}
              >
                {shownItems.map(renderRow)}
              </ScrollView>
            ) : (
              <FlatList
                ref={list}
                data={shownItems}
                keyExtractor={(item, index) => `${index}:${String(item.value)}`}
                // every row drawn (the lists are short): keys and focus can reach any of them
                initialNumToRender={shownItems.length}
                onLayout={() => {
                  if (selectedIndex > 6) list.current?.scrollToIndex({ index: selectedIndex, animated: false });
                }}
                onScrollToIndexFailed={() => undefined}
                testID={testID ? `${testID}.list` : undefined}
                renderItem={({ item, index }) => renderRow(item, index)}
                style={styles.list}
              />
            )}
          </View>
        </View>
      </Modal>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
  },
  // a long choice wraps to a second line inside the box rather than being cut
  value: { flex: 1, fontFamily: FONT_STACK, fontSize: 15, lineHeight: 18 },
  dialogLayer: {
    flex: 1,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 8,
    paddingTop: 18,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 24,
  },
  dialogTitle: {
    paddingHorizontal: 24,
    paddingBottom: 10,
    fontFamily: FONT_STACK,
    fontSize: 18,
    fontWeight: FONT_WEIGHT_MEDIUM,
    color: DARK_TEXT_COLOR,
  },
  list: { flexGrow: 0 },
  row: {
    minHeight: 48,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
  },
  rowPressed: { backgroundColor: 'rgba(63, 81, 181, 0.08)' },
  // the outline of Material's radio-button glyphs at 20: a 16.7 ring, a 2 line, an 8.3 dot
  radioBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  radioRing: {
    width: 16.7,
    height: 16.7,
    borderRadius: 8.35,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8.3, height: 8.3, borderRadius: 4.15 },
  rowText: { flex: 1, marginLeft: 16, fontFamily: FONT_STACK, fontSize: 15, color: DARK_TEXT_COLOR },
  rowPlaceholder: { color: MUTED_TEXT_COLOR },
});
