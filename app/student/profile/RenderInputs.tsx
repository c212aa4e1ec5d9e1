/*
 * Draws the profile form from one table of fields, each a text, date or picker entry. The table's
 * order is both the order on screen and the order of focus. Values, errors and look-up lists come
 * in as props, and each edit goes back to the parent through a callback, so nothing typed is kept
 * here. Whether a field can be changed depends on the form's edit mode and on whether the update
 * sends that field.
 */
import { StyleSheet, View } from 'react-native';

import {
  DateInputComponent,
  LabeledInput,
  PickerComponent,
  PickerItem,
  useFocusFirstInvalid,
  useFormFocus,
  type LabeledInputProps,
  type PickerValue,
} from '@/toolkit';

import { isSentByUpdate, type ProfileInput, type ProfileInputs } from './form';
import type { LookupEntry } from './record';

/**
 * One message for each input in error; an input without a key, or with an empty message, shows as
 * valid.
 */
export type FieldErrors = Partial<Record<ProfileInput, string>>;

/**
 * Values are texts even for numeric ids, because the form's inputs hold texts and the selected
 * entry is found by its value.
 */
type Choice = { label: string; value: string };

/**
 * `kind` decides which widget draws the field and which other properties it carries. The date
 * entry names its two inputs exactly, which lets `placeholders` and `onSetDate` be used without a
 * cast.
 */
type Field =
  | {
      kind: 'text';
      input: ProfileInput;
      label: string;
      placeholder: string;
      extra?: Partial<LabeledInputProps>;
    }
  | { kind: 'date'; input: 'dob' | 'entryYear'; label: string }
  | { kind: 'picker'; input: ProfileInput; label: string; options: (lists: Lists) => Choice[] };

/**
 * `null` stands for a list that has not arrived, or could not be fetched; its picker then gets no
 * choices from here. `states` is never null and serves both the origin and the residence picker.
 */
export type Lists = {
  states: LookupEntry[];
  lgas: LookupEntry[] | null;
  lgasForSOR: LookupEntry[] | null;
  studyCentres: LookupEntry[] | null;
};

/**
 * Choices that depend on no list. The returned function ignores its argument, so the drawing code
 * can call `options(lists)` on any picker alike.
 */
const fixed =
  (...choices: Choice[]) =>
  () =>
    choices;
/**
 * Choices from a fetched list, read at each render so that a list arriving later fills its picker.
 * An entry `{ id: 25, name: 'Lagos' }` becomes label "Lagos" with value "25", which matches the
 * text "25" held in the inputs.
 */
const lookup = (pick: (lists: Lists) => LookupEntry[] | null) => (lists: Lists) =>
  (pick(lists) ?? []).map((entry) => ({ label: entry.name, value: String(entry.id) }));

/** The form's fields, in the order they are shown. */
const FIELDS: Field[] = [
  { kind: 'text', input: 'name', label: 'Name', placeholder: 'Name', extra: { autoComplete: 'given-name' } },
  { kind: 'text', input: 'otherNames', label: 'Other Names', placeholder: 'Other Names' },
  { kind: 'text', input: 'surname', label: 'Surname', placeholder: 'Surname', extra: { autoComplete: 'family-name' } },
  {
    kind: 'text',
    input: 'phoneNumber',
    label: 'Mobile Number',
    placeholder: '0803-340-0000',
    extra: { keyboardType: 'number-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
  { kind: 'date', input: 'dob', label: 'Date of Birth' },
  {
    kind: 'text',
    input: 'email',
    label: 'Email',
    placeholder: 'Type Email',
    extra: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  },
  {
    kind: 'picker',
    input: 'gender',
    label: 'Gender',
    options: fixed({ label: 'Male', value: 'male' }, { label: 'Female', value: 'female' }),
  },
  {
    kind: 'text',
    input: 'recoveryEmail',
    label: 'Recovery Email',
    placeholder: 'Recovery Email',
    extra: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  },
  { kind: 'picker', input: 'studyCenter', label: 'Study Center', options: lookup((l) => l.studyCentres) },
  { kind: 'date', input: 'entryYear', label: 'Entry Year' },
  {
    kind: 'picker',
    input: 'entryLevel',
    label: 'Entry Level',
    options: fixed({ label: '1', value: '1' }, { label: '2', value: '2' }),
  },
  {
    kind: 'picker',
    input: 'maritalStatus',
    label: 'Marital Status',
    options: fixed({ label: 'Single', value: 'Single' }, { label: 'Married', value: 'Married' }),
  },
  { kind: 'text', input: 'examNumber', label: 'Exam Number', placeholder: 'Exam Number' },
  {
    kind: 'text',
    input: 'address',
    label: 'Address',
    placeholder: 'Address',
    extra: { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  },
  { kind: 'text', input: 'address2', label: 'Address 2', placeholder: 'Address' },
  { kind: 'picker', input: 'state', label: 'State of Origin', options: lookup((l) => l.states) },
  { kind: 'picker', input: 'lga', label: 'LGA Of Origin', options: lookup((l) => l.lgas) },
  { kind: 'picker', input: 'sor', label: 'State of Residence', options: lookup((l) => l.states) },
  { kind: 'picker', input: 'sor_lga', label: 'LGA Of Residence', options: lookup((l) => l.lgasForSOR) },
];

type Props = {
  inputs: ProfileInputs;
  /** The profile's own `dob` and `entryYear` texts, shown until a date is picked. */
  placeholders: { dob: string; entryYear: string };
  errors: FieldErrors;
  lists: Lists;
  /**
   * The edit mode of the whole form; a single field can still be read-only while this is true.
   */
  editable: boolean;
  onChangeText(input: ProfileInput, text: string): void;
  /**
   * Receives the value as text: an id for the look-up pickers, or the placeholder value when the
   * picker is set back to its first entry.
   */
  onSelect(input: ProfileInput, value: string): void;
  /**
   * Gives a full date for both inputs, so the receiver has to take the year out of it for
   * `entryYear`.
   */
  onSetDate(input: 'dob' | 'entryYear', date: Date): void;
};

/** A year as the date input shows it: the first day of that year. */
function yearDate(year: string | number): Date | null {
  // The server's year is a text and a picked one may be a number; both are tested as text.
  const text = String(year);
  // "2019" and 2019 both give 1 January 2019 in local time, month 0 being January. An empty text
  // gives null, so the placeholder shows; without the pattern, `Number('')` would be 0 and the
  // date would land in 1900.
  return /^\d{4}$/.test(text) ? new Date(Number(text), 0, 1) : null;
}

/** The fields in reading order, for moving the focus between them. */
const FOCUS_ORDER = FIELDS.map((field) => field.input);

/** The fields of the profile form; a refused update puts the focus on the first field in error. */
export function RenderInputs(props: Props) {
  const { inputs, placeholders, errors, lists, editable, onChangeText, onSelect, onSetDate } = props;
  const form = useFormFocus(FOCUS_ORDER);
  // The keys of `errors` are the same input names as in the focus order, which is how a message
  // finds its field.
  useFocusFirstInvalid(form, errors);
  return (
    <View style={styles.fields}>
      {FIELDS.map((field) => {
        const testID = `profile.${field.input}`;
        const message = errors[field.input];
        // what the update does not send cannot be changed here, in edit mode neither
        const fixed = !isSentByUpdate(field.input);
        // This `fixed` is the flag above, not the helper of that name at the top. In edit mode
        // `phoneNumber` can be changed and `email` cannot; outside it neither can.
        const changeable = editable && !fixed;
        if (field.kind === 'text') {
          // The extras are spread before `editable`, `readOnly` and the accessibility state, so an
          // entry in the table cannot unlock a field. The grey style appears in edit mode only,
          // where it sets the locked fields apart from the others.
          return (
            <LabeledInput
              key={field.input}
              ref={form.ref(field.input)}
              labelName={field.label}
              placeholder={field.placeholder}
              value={String(inputs[field.input])}
              onChangeText={(text) => onChangeText(field.input, text)}
              error={Boolean(message)}
              inputErrorText={message ?? ''}
              testID={testID}
              {...field.extra}
              editable={changeable}
              readOnly={!changeable}
              accessibilityState={{ disabled: !changeable }}
              style={editable && fixed ? styles.readOnly : undefined}
            />
          );
        }
        if (field.kind === 'date') {
          const isYear = field.input === 'entryYear';
          // An empty `dob` becomes null, while a server text or a picked date is passed on as it
          // is. The entry year needs a date made from its year first. The limit is the present
          // moment, taken anew at each render.
          return (
            <DateInputComponent
              key={field.input}
              ref={form.ref(field.input)}
              labelName={field.label}
              placeholder={placeholders[field.input]}
              value={isYear ? yearDate(inputs.entryYear) : inputs.dob || null}
              format={isYear ? 'YYYY' : 'DD/MM/YYYY'}
              maxDate={new Date()}
              onDateChange={(date) => onSetDate(field.input, date)}
              disabled={!changeable}
              error={Boolean(message)}
              inputErrorText={message ?? ''}
              testID={testID}
            />
          );
        }
        // Text and date fields have returned by now, so the type is narrowed to a picker and
        // `options` exists. Both the selection and the reported value pass through `String`, which
        // keeps a numeric value from reaching the inputs.
        return (
          <PickerComponent
            key={field.input}
            ref={form.ref(field.input)}
            labelName={field.label}
            selected={String(inputs[field.input])}
            onValueChange={(value: PickerValue) => onSelect(field.input, String(value))}
            enabled={changeable}
            branch="primary"
            error={Boolean(message)}
            inputErrorText={message ?? ''}
            testID={testID}
          >
            {field.options(lists).map((choice) => (
              <PickerItem key={choice.value} label={choice.label} value={choice.value} />
            ))}
          </PickerComponent>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch' },
  // a greyed box with greyed text (7:1): shown, not for changing
  readOnly: { backgroundColor: '#D9D9D9', color: '#37474F', borderRadius: 4 },
});
