/*
 * Draws the form for choosing a programme and keeps the applicant's picks in its own state, while
 * the lists, the fee, the error text and the busy flags come in as props. A pick goes through
 * `choose`, where `pick` works out the next inputs and the look-up they call for; the inputs are
 * stored and the matching callback is called. What that look-up brings comes back as new props and
 * fills the next picker. `submit` marks the empty required fields and hands the inputs to the
 * parent whether or not something is missing. `FIELD_ORDER`, the error map and the focus hooks
 * work as one, so a new picker needs an entry in each place that names the fields.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  APP_NAME,
  BusyOverlay,
  Button,
  HeaderBar,
  LabeledInput,
  LiveRegion,
  PickerComponent,
  PickerItem,
  ScreenColumn,
  useFocusFirstInvalid,
  useFormFocus,
  type FormFocus,
  type PickerValue,
} from '@/toolkit';

import { frame } from '../layout';
import {
  INITIAL_INPUTS,
  missingFields,
  pick,
  REQUIRED_MESSAGE,
  showsEntryYear,
  type SelectionField,
  type SelectionInputs,
} from './selection';

/**
 * A null list is drawn as a picker without options. For programmes and states, null also means
 * still loading, unless the matching failed flag is set or an error text is shown; an empty array
 * stops the spinner.
 */
type Props = {
  programmes: LookupElement[] | null;
  specializations: LookupElement[] | null;
  states: LookupElement[] | null;
  studyCentres: LookupElement[] | null;
  /**
   * The fee as text. PAY FEES stays disabled while this is the empty string, so the fee look-up
   * has to fill it before a submit is possible.
   */
  applicationFormFee: string;
  errorMessage: string;
  isFetchingSpecialization: boolean;
  isFetchingStudyCentre: boolean;
  isFetchingApplicationFormFee: boolean;
  refreshing: boolean;
  /**
   * Drives the overlay over the whole screen, separately from `submitting`, which only makes the
   * PAY FEES button busy.
   */
  visible: boolean;
  /** The last programme or state request failed: no list is on its way. */
  programmesFailed: boolean;
  statesFailed: boolean;
  /** Fetches the failed look-ups again; absent while none has failed. */
  onRetry?: () => void;
  /** PAY FEES's requests are running. */
  submitting: boolean;
  onRefresh(): void;
  onCourses(programme: string): void;
  onStudyCentres(programme: string, state: string): void;
  onFee(entryLevel: string, programme: string, firstChoice: string): void;
  onSubmit(inputs: SelectionInputs): void;
};

/** A look-up element as the pickers show it. */
type LookupElement = { id: number; name: string };

/**
 * The ids turn into the picker values "1" and "2". `INITIAL_INPUTS` starts `entryLevel` at "1", so
 * the first entry is already selected when this picker appears; changing its id would leave the
 * start value without an option.
 */
const ENTRY_YEARS: LookupElement[] = [
  { id: 1, name: '1' },
  { id: 2, name: '2' },
];

/**
 * Touches pass through to whatever lies beneath the spinner, because its wrapper takes no pointer
 * events.
 */
function Spinner({ shown, label }: { shown: boolean; label: string }) {
  return shown ? (
    <View style={frame.spinner} pointerEvents="none">
      <ActivityIndicator size="small" color={ACCENT_COLOR} accessibilityLabel={label} />
    </View>
  ) : null;
}

/**
 * A field without a key has no error, so clearing an error means removing the key.
 */
type FieldErrors = Partial<Record<SelectionField, string>>;

/**
 * Follows the order in which the pickers are drawn from top to bottom. Keep the two in step when a
 * picker is moved, since the focus hooks work from this order.
 */
const FIELD_ORDER: readonly SelectionField[] = [
  'programme',
  'entryLevel',
  'firstSpecialization',
  'secondSpecialization',
  'stateOfResidence',
  'studyCentre',
];

/**
 * One picker row with its spinner. Ids are turned into text both for the options and for the value
 * passed to `onPick`, because `selected` and the stored inputs are text: an item with id 5 is
 * matched by "5", not by the number 5.
 */
function Choice(props: {
  field: SelectionField;
  form: FormFocus<SelectionField>;
  errors: FieldErrors;
  label: string;
  placeholder: string;
  items: LookupElement[] | null;
  selected: string;
  onPick(value: string): void;
  busy: boolean;
  testID: string;
}): ReactNode {
  const error = props.errors[props.field];
  return (
    <View style={frame.row}>
      <View style={frame.grow}>
        <PickerComponent
          ref={props.form.ref(props.field)}
          error={Boolean(error)}
          inputErrorText={error ?? ''}
          labelName={props.label}
          placeholder={props.placeholder}
          selected={props.selected}
          onValueChange={(value: PickerValue) => props.onPick(String(value))}
          testID={props.testID}
        >
          {(props.items ?? []).map((item) => (
            <PickerItem key={item.id} label={item.name} value={String(item.id)} />
          ))}
        </PickerComponent>
      </View>
      <Spinner shown={props.busy} label={`Loading ${props.label}`} />
    </View>
  );
}

export default function SelectProgrammeView(props: Props) {
  // `formFee` stays empty in this state: it is not a `SelectionField`, so no pick can write it,
  // and the fee on screen is read from the props instead.
  const [inputs, setInputs] = useState<SelectionInputs>(INITIAL_INPUTS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const form = useFormFocus(FIELD_ORDER);
  useFocusFirstInvalid(form, errors);
  // Any error text stops the programme and state spinners, even while their lists are still null.
  const noError = props.errorMessage === '';
  const shared = { form, errors };

  // Replaces the whole error map, so marks from an earlier press don't linger. With only programme
  // "3" picked, the first course, the state and the study centre are marked; the entry year isn't,
  // as it starts at "1". The parent gets the inputs even then and has to check them itself.
  const submit = () => {
    // The container says so under the title; the empty fields say it as their description.
    setErrors(Object.fromEntries(missingFields(inputs).map((field) => [field, REQUIRED_MESSAGE])));
    props.onSubmit(inputs);
  };

  // Built anew on each render, so the handler works on the inputs of that render. Going from
  // programme "1" to "5" stores "5", empties both courses and the state, and calls
  // `onCourses('5')`. The callback takes its arguments from the look-up, because `inputs` still
  // holds the old values right after `setInputs`.
  const choose = (field: SelectionField) => (value: string) => {
    const { inputs: next, lookup } = pick(inputs, field, value);
    setInputs(next);
    // Only the picked field loses its error. The placeholder value "default" clears it too, since
    // only an empty string counts as missing. Fields emptied by a new programme get no mark until
    // the next submit.
    if (errors[field] && next[field] !== '') setErrors(({ [field]: _picked, ...rest }) => rest);
    // At most one callback runs for a pick; a null look-up, as after choosing a second course,
    // runs none.
    if (lookup?.kind === 'courses') props.onCourses(lookup.programme);
    else if (lookup?.kind === 'studyCentres') props.onStudyCentres(lookup.programme, lookup.state);
    else if (lookup?.kind === 'fee') props.onFee(lookup.entryLevel, lookup.programme, lookup.firstChoice);
  };

  // Both course pickers share one list and one busy flag. Hiding the entry year picker doesn't
  // reset its value, so `entryLevel` still goes out with the fee look-up and the submit.
  return (
    <View style={frame.screen} testID="selectProgramme">
      <HeaderBar variant="accent" subtitle={APP_NAME} title="Choose Programme" testID="selectProgramme.header" />
      <BusyOverlay visible={props.visible} color={ACCENT_COLOR} testID="selectProgramme.busy" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} colors={[ACCENT_COLOR]} />
        }
        contentContainerStyle={frame.content}
        testID="selectProgramme.scroll"
      >
        <ScreenColumn>
          <Text style={frame.sectionTitle} role="heading" aria-level={2}>
            COURSE SELECTION
          </Text>
          <LiveRegion>
            <Text style={frame.errorLine} testID="selectProgramme.error">
              {props.errorMessage}
            </Text>
          </LiveRegion>
          {/* A browser has no pull gesture: a failed look-up is fetched again from here. */}
          {Platform.OS === 'web' && props.onRetry ? (
            <Button
              title="RETRY"
              variant="outlined"
              compact
              onPress={props.onRetry}
              style={styles.retry}
              testID="selectProgramme.retry"
            />
          ) : null}
          <Choice
            {...shared}
            label="Programme"
            placeholder="Select Programme"
            items={props.programmes}
            selected={inputs.programme}
            field="programme"
            onPick={choose('programme')}
            busy={props.programmes === null && !props.programmesFailed && noError}
            testID="selectProgramme.programme"
          />
          {showsEntryYear(inputs.programme) ? (
            <Choice
              {...shared}
              label="Programme Entry Year"
              placeholder="Select Entry Year"
              items={ENTRY_YEARS}
              selected={inputs.entryLevel}
              field="entryLevel"
              onPick={choose('entryLevel')}
              busy={false}
              testID="selectProgramme.entryLevel"
            />
          ) : null}
          <Choice
            {...shared}
            label="Course 1st Choice"
            placeholder="Select Course"
            items={props.specializations}
            selected={inputs.firstSpecialization}
            field="firstSpecialization"
            onPick={choose('firstSpecialization')}
            busy={props.isFetchingSpecialization}
            testID="selectProgramme.firstSpecialization"
          />
          <Choice
            {...shared}
            label="Course 2nd Choice"
            placeholder="Select Course"
            items={props.specializations}
            selected={inputs.secondSpecialization}
            field="secondSpecialization"
            onPick={choose('secondSpecialization')}
            busy={props.isFetchingSpecialization}
            testID="selectProgramme.secondSpecialization"
          />
          <Choice
            {...shared}
            label="State of Residence"
            placeholder="Select State"
            items={props.states}
            selected={inputs.stateOfResidence}
            field="stateOfResidence"
            onPick={choose('stateOfResidence')}
            busy={props.states === null && !props.statesFailed && noError}
            testID="selectProgramme.stateOfResidence"
          />
          <Choice
            {...shared}
            label="Study Center"
            placeholder="Select Study Center"
            items={props.studyCentres}
            selected={inputs.studyCentre}
            field="studyCentre"
            onPick={choose('studyCentre')}
            busy={props.isFetchingStudyCentre}
            testID="selectProgramme.studyCentre"
          />
          <View style={frame.row}>
            <View style={frame.grow}>
              <LabeledInput
                labelName="Application Form Fee"
                value={props.applicationFormFee}
                editable={false}
                testID="selectProgramme.fee"
              />
            </View>
            <Spinner shown={props.isFetchingApplicationFormFee} label="Loading Application Form Fee" />
          </View>
          <Button
            title="PAY FEES"
            icon="arrow-forward"
            disabled={props.applicationFormFee === ''}
            busy={props.submitting}
            onPress={submit}
            testID="selectProgramme.submit"
          />
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * The column would stretch the button to its full width without `alignSelf`.
 */
const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start', marginBottom: 12 },
});
