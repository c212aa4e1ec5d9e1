/*
 * Draws the student profile as an editable form and reports what the user does through callbacks,
 * while the owner supplies the record, the look-up lists and the edit mode. The field values and
 * their errors are held here: a new record fills the inputs, edits change them, and UPDATE hands
 * them to the owner once validation passes. Until a record exists, a loader or a full error view
 * with retry stands in for the form. Choosing a state also reports the choice upwards.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  BusyOverlay,
  Button,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  Loader,
  PICKER_PLACEHOLDER_VALUE,
  PRIMARY_DARK_COLOR,
  ScreenColumn,
  TEXT_COLOR,
  type ValidationResult,
} from '@/toolkit';

import { EMPTY_INPUTS, entryYearOf, inputsFromProfile, type ProfileInput, type ProfileInputs } from './form';
import type { LookupEntry, StudentProfile } from './record';
import { RenderInputs, type FieldErrors, type Lists } from './RenderInputs';
import { FloatingButton } from '../FloatingButton';

/**
 * The owner decides when editing begins and ends: EDIT and CANCEL only call back, and the buttons
 * change when canEdit does.
 */
type Props = {
  profile: StudentProfile | null;
  /**
   * Consulted only while profile is null; with a record present the form stays on screen during a
   * fetch.
   */
  fetching: boolean;
  /**
   * Used in two places: the full error view when there is no profile, otherwise the line above the
   * form. An empty string also hides that line's RETRY, even when lookUpFailed is set.
   */
  errorMessage: string;
  programmes: LookupEntry[] | null;
  lgas: LookupEntry[] | null;
  lgasForSOR: LookupEntry[] | null;
  studyCentres: LookupEntry[] | null;
  canEdit: boolean;
  visible: boolean;
  /** An update is on its way: UPDATE takes no second press. */
  updating: boolean;
  onRetry(): void;
  /** A look-up list failed: the message line offers RETRY, which asks for the failed lists again. */
  lookUpFailed: boolean;
  onRetryLookUps(): void;
  onEdit(): void;
  onCancel(): void;
  /**
   * Must answer synchronously, because the result is read at once to decide whether onUpdate is
   * called.
   */
  validate(inputs: ProfileInputs): ValidationResult;
  onUpdate(inputs: ProfileInputs): void;
  onStateOfOrigin(stateId: string): void;
  onStateOfResidence(stateId: string, programmeId: string): void;
};

export default function ProfileView(props: Props) {
  const { profile, fetching, errorMessage, canEdit, visible, updating } = props;
  const [inputs, setInputs] = useState<ProfileInputs>(EMPTY_INPUTS);
  const [formError, setFormError] = useState<FieldErrors>({});
  // The form is filled anew each time a different profile record arrives.
  const [filledFrom, setFilledFrom] = useState<StudentProfile | null>(null);
  // Setting state during render makes React render again before anything is shown, so the old
  // values never flash. Recording filledFrom stops this from looping. The comparison is by object
  // identity: a refetched record replaces what was typed even if its contents are equal, while a
  // re-render with the same object leaves the edits alone.
  if (profile && profile !== filledFrom) {
    setFilledFrom(profile);
    setInputs(inputsFromProfile(profile.myProfile));
  }

  // These early returns must stay below the useState calls, since hooks have to run in the same
  // order on each render.
  if (!profile) {
    if (fetching) return <Loader primary testID="profile.loader" />;
    return <ErrorView primary errorMessage={errorMessage} retryFunction={props.onRetry} testID="profile.error" />;
  }

  // Merges into the current inputs rather than those of this render, so several changes made
  // before the next render all survive.
  const set = (input: ProfileInput, value: string | number | Date) =>
    setInputs((current) => ({ ...current, [input]: value }));

  // The placeholder is stored like any other value, which lets a field be unset, but it is no
  // state id and so starts no look-up. Picking '25' for 'sor' stores '25' and calls
  // onStateOfResidence('25', programmeId).
  const onSelect = (input: ProfileInput, value: string) => {
    set(input, value);
    if (value === PICKER_PLACEHOLDER_VALUE) return;
    if (input === 'state') props.onStateOfOrigin(value);
    if (input === 'sor') props.onStateOfResidence(value, inputs.programmeId);
  };

  // A birth date is kept as a Date, while an entry year is stored in the form entryYearOf returns.
  const onSetDate = (input: 'dob' | 'entryYear', date: Date) => set(input, input === 'dob' ? date : entryYearOf(date));

  // Old errors are cleared first, so a corrected field loses its mark. If validation fails without
  // errorMessages, no field is marked and still nothing is sent.
  const onUpdate = () => {
    setFormError({});
    const result = props.validate(inputs);
    if (result.error) {
      setFormError(result.errorMessages ?? {});
      return;
    }
    props.onUpdate(inputs);
  };

  // The states come with the profile record; the other lists arrive separately and may still be
  // null.
  const lists: Lists = {
    states: profile.states,
    lgas: props.lgas,
    lgasForSOR: props.lgasForSOR,
    studyCentres: props.studyCentres,
  };
  // Ids are compared as strings because the form holds programmeId as text: an entry with id 7
  // matches '7'. The name is empty until the programmes arrive, or when none matches.
  const programme = props.programmes?.find((p) => String(p.id) === inputs.programmeId)?.name ?? '';
  const { myProfile } = profile;

  // The message text stays mounted even when empty, and its minimum height keeps the form from
  // shifting when a short message appears.
  return (
    <View style={styles.screen} testID="profile">
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="profile.busy" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.strip}>
            <ScreenColumn style={styles.stripRow}>
              <Summary label="REG NUMBER" value={myProfile.regNo} testID="profile.regNo" />
              <Summary label="PROGRAMME" value={programme} testID="profile.programme" />
              <Summary label="STATUS" value={myProfile.status} testID="profile.status" />
            </ScreenColumn>
          </View>
          {/* the gutter stays outside the column, so the fields span the same width as other screens' */}
          <View style={styles.gutter}>
            <ScreenColumn>
              {/* at the top, where the student is when the tab opens: never below the long form */}
              <View style={styles.message}>
                <Text style={styles.errorMessage} testID="profile.errorMessage" accessibilityLiveRegion="polite">
                  {errorMessage}
                </Text>
                {props.lookUpFailed && errorMessage !== '' ? (
                  <Button title="RETRY" tone="primary" compact onPress={props.onRetryLookUps} testID="profile.retry" />
                ) : null}
              </View>
              <Text style={styles.heading} role="heading" aria-level={2}>
                STUDENT INFORMATION
              </Text>
              <RenderInputs
                inputs={inputs}
                placeholders={{ dob: myProfile.dob, entryYear: myProfile.entryYear }}
                errors={formError}
                lists={lists}
                editable={canEdit}
                onChangeText={set}
                onSelect={onSelect}
                onSetDate={onSetDate}
              />
              {canEdit ? (
                <View style={styles.buttons}>
                  <Button
                    title="UPDATE"
                    tone="primary"
                    onPress={onUpdate}
                    busy={updating}
                    style={styles.button}
                    testID="profile.update"
                  />
                  <Button
                    title="CANCEL"
                    tone="primary"
                    onPress={props.onCancel}
                    style={styles.button}
                    testID="profile.cancel"
                  />
                </View>
              ) : null}
            </ScreenColumn>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {canEdit ? null : (
        <FloatingButton icon="edit" label="Edit profile" onPress={props.onEdit} testID="profile.edit" />
      )}
    </View>
  );
}

/**
 * One read-only cell of the top strip. Cells share the width equally, and a value longer than
 * three lines is cut off.
 */
function Summary({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} numberOfLines={3} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  fill: { flex: 1 },
  content: { paddingBottom: 96 },
  strip: { backgroundColor: PRIMARY_DARK_COLOR, paddingVertical: 12 },
  stripRow: { flexDirection: 'row', paddingHorizontal: 8 },
  summary: { flex: 1, paddingHorizontal: 6 },
  summaryLabel: { color: '#C5CAE9', fontSize: 11, fontWeight: FONT_WEIGHT_BOLD, letterSpacing: 0.6 },
  summaryValue: { color: TEXT_COLOR, fontSize: 14, marginTop: 4 },
  gutter: { paddingHorizontal: 16 },
  heading: {
    color: DARK_TEXT_COLOR,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 0.6,
    marginTop: 20,
    marginBottom: 8,
  },
  message: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  errorMessage: { flex: 1, color: ERROR_COLOR, minHeight: 20, marginVertical: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4 },
});
