/*
 * Draws the work experience inputs and keeps them as drafts, while the sending is left to the
 * props. Each edit merges into one record, which goes whole to the parent on CONTINUE. When the
 * parent refuses it, the empty texts are marked and the first of them takes focus. Picked dates
 * are kept a second time, because the record holds dates before the applicant has chosen one.
 */
import { useState } from 'react';

import { DateInputComponent, LabeledInput, useFocusFirstInvalid, useFormFocus, useDraft } from '@/toolkit';

import { DATE_BOUNDS } from '../dates';
import { Cell, MessageLine, Row, SkipAndContinue, StepFrame } from '../frame/StepFrame';
import type { WorkInputs } from './work';

type Props = {
  visible: boolean;
  /** The employment is on its way: CONTINUE is busy. */
  submitting: boolean;
  errorMessage: string;
  onMenu(): void;
  /** False when the inputs were refused. */
  onContinue(inputs: WorkInputs): boolean;
  onSkip(): void;
};

type TextField = 'employerName' | 'position' | 'jobDescription';
/**
 * Drives both the focus order and the search for empty texts, so a new text field has to be listed
 * here as well as drawn.
 */
const TEXT_FIELDS: readonly TextField[] = ['employerName', 'position', 'jobDescription'];

export default function WorkExperienceView(props: Props) {
  // Both dates start at the moment the step opened; that is what goes out unless another is picked.
  const [inputs, setInputs] = useDraft<WorkInputs>('work.inputs', () => ({
    employerName: '',
    position: '',
    startDate: new Date(),
    endDate: new Date(),
    jobDescription: '',
  }));
  // While nothing is picked the date fields get null, although inputs.startDate and inputs.endDate
  // already hold dates that would be sent.
  const [picked, setPicked] = useDraft<{ start?: Date; end?: Date }>('work.dates', {});
  const [tried, setTried] = useState(false);
  // A fresh record after each refused CONTINUE: its first missing field takes focus.
  const [missingFields, setMissingFields] = useState<Partial<Record<TextField, true>>>({});
  const form = useFormFocus(TEXT_FIELDS);
  useFocusFirstInvalid(form, missingFields);
  const set = (change: Partial<WorkInputs>) => setInputs((current) => ({ ...current, ...change }));
  // Nothing is marked before a refused CONTINUE. After one, a field loses its mark as soon as it
  // holds a character, without another press.
  const missing = (field: TextField) => tried && inputs[field] === '';

  const onContinue = () => {
    const refused = !props.onContinue(inputs);
    setTried(refused);
    // With the employer filled and the other two texts empty this gives position and
    // jobDescription. The test for empty is the one workComplete uses, so a refusal names at least
    // one field.
    if (refused)
      setMissingFields(Object.fromEntries(TEXT_FIELDS.filter((f) => inputs[f] === '').map((f) => [f, true])));
  };

  const text = (field: TextField, labelName: string, placeholder: string, testID: string) => (
    <LabeledInput
      ref={form.ref(field)}
      labelName={labelName}
      placeholder={placeholder}
      value={inputs[field]}
      onChangeText={(value) => set({ [field]: value })}
      error={missing(field)}
      inputErrorText={missing(field) ? 'Required' : ''}
      returnKeyType="next"
      onSubmitEditing={() => form.next(field)}
      testID={testID}
    />
  );

  return (
    <StepFrame
      testID="work"
      title="Work Experience"
      section="WORK EXPERIENCE"
      message={props.errorMessage}
      messageBelow
      busy={props.visible}
      onMenu={props.onMenu}
    >
      {text('employerName', 'Employer', 'Employer Name', 'work.employer')}
      {text('position', 'Position', 'Enter Position', 'work.position')}
      <Row>
        <Cell>
          <DateInputComponent
            labelName="Start Date"
            placeholder="DD/MM/YYYY"
            date={DATE_BOUNDS.opensAt}
            value={picked.start ?? null}
            minDate={DATE_BOUNDS.min}
            maxDate={DATE_BOUNDS.max}
            onDateChange={(startDate) => {
              // Both records need the date: picked feeds the field, inputs feeds the write.
              // Setting one alone would let the shown and the sent date differ.
              setPicked((current) => ({ ...current, start: startDate }));
              set({ startDate });
            }}
            testID="work.startDate"
          />
        </Cell>
        <Cell>
          <DateInputComponent
            labelName="End Date"
            placeholder="DD/MM/YYYY"
            date={DATE_BOUNDS.opensAt}
            value={picked.end ?? null}
            minDate={DATE_BOUNDS.min}
            maxDate={DATE_BOUNDS.max}
            onDateChange={(endDate) => {
              setPicked((current) => ({ ...current, end: endDate }));
              set({ endDate });
            }}
            testID="work.endDate"
          />
        </Cell>
      </Row>
      {text('jobDescription', 'Job Description', 'Add Description', 'work.description')}
      <MessageLine testID="work.message" message={props.errorMessage} centred />
      <SkipAndContinue onSkip={props.onSkip} onContinue={onContinue} submitting={props.submitting} testID="work" />
    </StepFrame>
  );
}
