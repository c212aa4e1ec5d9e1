/*
 * Draws the degree form and holds what is typed in it as drafts, while requests, grade lists and
 * navigation stay with the parent. Picking a result type goes up through `onResultType`, and the
 * grades it leads to come back down as `grades` for the "Result" picker. CONTINUE hands the whole
 * set of inputs up unchecked; the parent decides whether they are complete.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { LookupElement } from '../lookups';
import { DateInputComponent, LabeledInput, PickerComponent, PickerItem, useDraft } from '@/toolkit';

import { DATE_BOUNDS, localYear } from '../dates';
import { Cell, Row, SkipAndContinue, StepFrame } from '../frame/StepFrame';
import { EMPTY_DEGREE_INPUTS, withResult, type DegreeInputs } from './degree';

type Props = {
  resultTypes: string[];
  /**
   * Empty until grades for a degree result type have arrived. A pick is matched against this list
   * by name, and `withResult` keeps the earlier `resultId` when the list is empty or has no such
   * name.
   */
  grades: LookupElement[];
  visible: boolean;
  /** The result is on its way: CONTINUE is busy. */
  submitting: boolean;
  errorMessage: string;
  /** Fetches the failed look-up again. */
  onRetry?: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  onMenu(): void;
  onResultType(type: string): void;
  onContinue(inputs: DegreeInputs): void;
  onSkip(): void;
};

export default function DegreeView(props: Props) {
  const [inputs, setInputs] = useDraft<DegreeInputs>('degree.inputs', EMPTY_DEGREE_INPUTS);
  // Kept beside the inputs because they hold the year alone, while the date field needs a full
  // date to show.
  const [date, setDate] = useDraft<Date | null>('degree.date', null);
  // Merges into the latest inputs rather than those of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<DegreeInputs>) => setInputs((current) => ({ ...current, ...change }));

  return (
    <StepFrame
      testID="degree"
      title="Qualifications"
      section="EDUCATIONAL QUALIFICATION DEGREE"
      message={props.errorMessage}
      onRetry={props.onRetry}
      busy={props.visible}
      onMenu={props.onMenu}
      refreshControl={props.refreshControl}
    >
      <LabeledInput
        labelName="School Name"
        placeholder="School Name"
        value={inputs.school_name}
        onChangeText={(school_name) => set({ school_name })}
        testID="degree.school"
      />
      <Row>
        <Cell>
          <DateInputComponent
            labelName="Year of Graduation"
            placeholder="DD/MM/YYYY"
            date={DATE_BOUNDS.opensAt}
            value={date}
            minDate={DATE_BOUNDS.min}
            maxDate={DATE_BOUNDS.max}
            onDateChange={(picked) => {
              setDate(picked);
              // Only the year is sent: picking 4 May 2018 shows that date and stores 2018, read in
              // local time so that a date near New Year keeps the year the user saw.
              set({ year: localYear(picked) });
            }}
            testID="degree.year"
          />
        </Cell>
        <Cell>
          <PickerComponent
            labelName="Result Type"
            placeholder="Select Result"
            selected={inputs.type}
            onValueChange={(value) => {
              const type = String(value);
              set({ type });
              // The placeholder's value is `default`. It is stored like any other pick, but no
              // grades are requested for it.
              if (type !== 'default') props.onResultType(type);
            }}
            testID="degree.resultType"
          >
            {props.resultTypes.map((name) => (
              <PickerItem key={name} label={name} value={name} />
            ))}
          </PickerComponent>
        </Cell>
      </Row>
      <PickerComponent
        labelName="Result"
        placeholder="Select Result"
        selected={inputs.result}
        onValueChange={(value) => setInputs((current) => withResult(current, String(value), props.grades))}
        testID="degree.result"
      >
        {props.grades.map((grade) => (
          <PickerItem key={`${grade.id}:${grade.name}`} label={grade.name} value={grade.name} />
        ))}
      </PickerComponent>
      <LabeledInput
        labelName="Major"
        placeholder="Enter Major eg. B.ED Mathematics Education"
        value={inputs.major}
        onChangeText={(major) => set({ major })}
        testID="degree.major"
      />
      <SkipAndContinue
        onSkip={props.onSkip}
        onContinue={() => props.onContinue(inputs)}
        submitting={props.submitting}
        testID="degree"
      />
    </StepFrame>
  );
}
