/*
 * Draws one sitting and holds no state of its own. Values come in through `inputs`, the choices
 * through `lists`, and each change goes straight out through a callback, so a field shows a new
 * value only once the parent passes it back. Picks of state, city and result type share onSelect,
 * while subject and grade changes also carry the index of their row. The testID prefix keeps the
 * fields of two sittings apart.
 */
import { StyleSheet, View } from 'react-native';

import type { LookupElement } from '../lookups';
import { DateInputComponent, LabeledInput, PickerComponent, PickerItem, titleCase, type PickerValue } from '@/toolkit';

import { DATE_BOUNDS } from '../dates';
import { Cell, Row } from '../frame/StepFrame';
import type { SittingInputs } from './sittings';

/**
 * The pickers that report through onSelect. Each name is also the key in `inputs` that holds the
 * selected value, so 'lga' is the one behind the City picker.
 */
export type SittingField = 'state' | 'lga' | 'type';

/**
 * Result types are plain names; the other lists have an id and a name, and only the name is used
 * as the picked value.
 */
export interface SittingLists {
  states: LookupElement[];
  lgas: LookupElement[];
  resultTypes: string[];
  subjects: LookupElement[];
  grades: LookupElement[];
}

export interface SittingFormProps {
  /** testID prefix of this sitting, `ssce.sitting1`. */
  testID: string;
  /**
   * Subjects and grades are paired by position: grades[2] belongs to subjects[2]. The number of
   * rows drawn follows the length of subjects.
   */
  inputs: SittingInputs;
  lists: SittingLists;
  /** The date picked in this sitting, for the date input to show. */
  pickedDate?: Date;
  onSelect(field: SittingField, value: string): void;
  onSchoolName(text: string): void;
  onSetDate(date: Date): void;
  /**
   * The row counts from 0, as in the testIDs, so the first subject picker reports row 0.
   */
  onSubject(row: number, value: string): void;
  onGrade(row: number, value: string): void;
}

/**
 * The label function changes only what is displayed. The value stays the name as it came, so a
 * picked state can be matched by name to find its id. The key joins id and name, so entries that
 * share just one of the two remain distinct.
 */
const byName = (list: LookupElement[], label: (name: string) => string = (name) => name) =>
  list.map((item) => <PickerItem key={`${item.id}:${item.name}`} label={label(item.name)} value={item.name} />);

/** The form of one examination sitting: school, state and city, year, result type, eight subject rows. */
export function SittingForm({
  testID,
  inputs,
  lists,
  pickedDate,
  onSelect,
  onSchoolName,
  onSetDate,
  onSubject,
  onGrade,
}: SittingFormProps) {
  // Called while rendering with the field, it returns the handler that later receives the value:
  // pick('lga') passes a picked city on as onSelect('lga', city). String() turns a value of
  // another type into text.
  const pick = (field: SittingField) => (value: PickerValue) => onSelect(field, String(value));
  return (
    <View style={styles.form} testID={testID}>
      <LabeledInput
        labelName="School Name"
        placeholder="School Name"
        value={inputs.school_name}
        onChangeText={onSchoolName}
        testID={`${testID}.school`}
      />
      <Row>
        <Cell>
          <PickerComponent
            labelName="State/Province/Region"
            placeholder="Select"
            selected={inputs.state}
            onValueChange={pick('state')}
            testID={`${testID}.state`}
          >
            {byName(lists.states)}
          </PickerComponent>
        </Cell>
        <Cell>
          <PickerComponent
            labelName="City"
            placeholder="Select City"
            selected={inputs.lga}
            onValueChange={pick('lga')}
            testID={`${testID}.city`}
          >
            {byName(lists.lgas)}
          </PickerComponent>
        </Cell>
      </Row>
      <Row>
        <Cell>
          <DateInputComponent
            labelName="Year of Graduation"
            placeholder="DD/MM/YYYY"
            value={pickedDate ?? null}
            minDate={DATE_BOUNDS.min}
            maxDate={DATE_BOUNDS.max}
            onDateChange={(date) => onSetDate(date)}
            testID={`${testID}.year`}
          />
        </Cell>
        <Cell>
          <PickerComponent
            labelName="Result Type"
            placeholder="Select Result"
            selected={inputs.type}
            onValueChange={pick('type')}
            testID={`${testID}.resultType`}
          >
            {lists.resultTypes.map((name) => (
              <PickerItem key={name} label={name} value={name} />
            ))}
          </PickerComponent>
        </Cell>
      </Row>
      {inputs.subjects.map((subject, row) => (
        <Row key={row}>
          <Cell>
            <PickerComponent
              labelName="Subject"
              placeholder="Select Subject"
              selected={subject}
              onValueChange={(value) => onSubject(row, String(value))}
              testID={`${testID}.subject.${row}`}
            >
              {byName(lists.subjects, titleCase)}
            </PickerComponent>
          </Cell>
          <Cell>
            <PickerComponent
              labelName="Grade"
              placeholder="Grade"
              selected={inputs.grades[row]}
              onValueChange={(value) => onGrade(row, String(value))}
              testID={`${testID}.grade.${row}`}
            >
              {byName(lists.grades)}
            </PickerComponent>
          </Cell>
        </Row>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
