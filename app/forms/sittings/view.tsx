/*
 * Holds what is entered for the two sittings and draws a form for each inside a stepper. Changes
 * go into drafts; a picked state or result type is also reported upwards, and the fetched choices
 * come back through `lists`. CONTINUE hands up both sittings together, whichever form is showing.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useDraft } from '@/toolkit';

import { localYear } from '../dates';
import { StepFrame } from '../frame/StepFrame';
import { SittingForm, type SittingField, type SittingLists } from './SittingForm';
import { SittingStepper } from './SittingStepper';
import { emptySittings, withRow, type PlaceholderRule, type SittingKey, type SittingsInputs } from './sittings';

type Props = {
  testID: string;
  section: string;
  placeholderRule: PlaceholderRule;
  lists: Record<SittingKey, SittingLists>;
  visible: boolean;
  /** The sittings are on their way: CONTINUE is busy. */
  submitting: boolean;
  errorMessage: string;
  /** Fetches the failed look-up again. */
  onRetry?: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  onMenu(): void;
  onStatePicked(sitting: SittingKey, stateName: string): void;
  onResultTypePicked(sitting: SittingKey, resultType: string): void;
  onContinue(inputs: SittingsInputs): void;
  onSkip(): void;
};

/**
 * Also the order of the steps: the stepper opens on the first and offers GO BACK on the last.
 */
const SITTINGS: SittingKey[] = ['sitting1', 'sitting2'];

export default function QualificationView(props: Props) {
  // The screen's `testID` is part of the key, which keeps 'ssce.inputs' and 'ptc.inputs' apart.
  const [inputs, setInputs] = useDraft<SittingsInputs>(`${props.testID}.inputs`, emptySittings);
  // Full dates are kept beside the inputs, which hold only the year and could not give the form
  // its picked date back.
  const [dates, setDates] = useDraft<Partial<Record<SittingKey, Date>>>(`${props.testID}.dates`, {});
  const { placeholderRule: rule } = props;

  // Builds on the current value, so changes made in a row do not overwrite each other; the other
  // sitting is left as it is.
  const update = (key: SittingKey, change: (sitting: SittingsInputs[SittingKey]) => SittingsInputs[SittingKey]) =>
    setInputs((current) => ({ ...current, [key]: change(current[key]) }));

  const forms = SITTINGS.map((key) => (
    <SittingForm
      key={key}
      testID={`${props.testID}.${key}`}
      inputs={inputs[key]}
      lists={props.lists[key]}
      pickedDate={dates[key]}
      onSelect={(field: SittingField, value) => {
        update(key, (sitting) => ({ ...sitting, [field]: value }));
        // The placeholder has been stored under either rule, and the check before sending counts
        // it as empty; there is nothing to look up for it.
        if (value === 'default') return;
        if (field === 'type') props.onResultTypePicked(key, value);
        if (field === 'state') props.onStatePicked(key, value);
      }}
      onSchoolName={(text) => {
        // Under `store` the word is kept: as the second sitting's school name it makes that
        // sitting count, and the check then refuses it as incomplete.
        if (text === 'default' && rule === 'ignore') return;
        update(key, (sitting) => ({ ...sitting, school_name: text }));
      }}
      onSetDate={(date) => {
        // The date and the year are set together, so that the day shown and the year sent belong
        // to the same pick.
        setDates((current) => ({ ...current, [key]: date }));
        update(key, (sitting) => ({ ...sitting, year: localYear(date) }));
      }}
      onSubject={(row, value) =>
        update(key, (sitting) => ({
          ...sitting,
          subjects: withRow(sitting.subjects, row, value, rule) ?? sitting.subjects,
        }))
      }
      onGrade={(row, value) =>
        update(key, (sitting) => ({ ...sitting, grades: withRow(sitting.grades, row, value, rule) ?? sitting.grades }))
      }
    />
  ));

  return (
    <StepFrame
      testID={props.testID}
      title="Qualifications"
      section={props.section}
      message={props.errorMessage}
      onRetry={props.onRetry}
      busy={props.visible}
      onMenu={props.onMenu}
      refreshControl={props.refreshControl}
    >
      <SittingStepper
        steps={forms}
        submitting={props.submitting}
        onSubmit={() => props.onContinue(inputs)}
        onSkip={props.onSkip}
        testID={props.testID}
      />
    </StepFrame>
  );
}
