/*
 * Draws the personal information step and keeps its five inputs as one draft record, while the
 * parent supplies the look-up lists, the messages and the busy flags. Picking a state writes its
 * id to the draft and reports it to the parent, whose LGA list comes back through props for that
 * pair of pickers. CONTINUE is enabled from the draft alone and hands the whole record up. Nothing
 * is sent from here.
 */
import { useEffect } from 'react';

import type { LookupElement } from '../lookups';
import { Button, LabeledInput, PickerComponent, PickerItem, type PickerValue, useDraft } from '@/toolkit';

import { Cell, Row, StepFrame } from '../frame/StepFrame';
import { canContinue, EMPTY_PERSONAL_INPUTS, type PersonalInputs } from './personal';

type Props = {
  states: LookupElement[];
  /**
   * LGAs of the state of origin. They are kept apart from lgasForSOR, the list for the state of
   * residence, so that loading one does not replace the items of the other picker.
   */
  lgas: LookupElement[];
  lgasForSOR: LookupElement[];
  /**
   * Marks the whole frame as busy, whereas submitting marks only the button.
   */
  visible: boolean;
  /** The update is on its way: CONTINUE is busy. */
  submitting: boolean;
  errorMessage: string;
  /** Fetches the failed look-up again. */
  onRetry?: () => void;
  onMenu(): void;
  onStateOfOrigin(stateId: string): void;
  onStateOfResidence(stateId: string): void;
  onContinue(inputs: PersonalInputs): void;
};

/**
 * Ids become text because the draft holds text: a state with id 25 is offered, stored and matched
 * as '25'.
 */
const items = (list: LookupElement[]) =>
  list.map((item) => <PickerItem key={String(item.id)} label={item.name} value={String(item.id)} />);

/**
 * The pair keeps no state of its own: both selections come in as props and each change goes out
 * through a callback, so the draft stays the single source.
 */
type StateAndLgaProps = {
  stateLabel: string;
  lgaPlaceholder: string;
  state: string;
  lga: string;
  states: LookupElement[];
  lgas: LookupElement[];
  onState(value: PickerValue): void;
  onLga(value: PickerValue): void;
  testID: string;
  lgaTestID: string;
};

/** A state picker with the picker of its local government areas beside it. */
function StateAndLga(props: StateAndLgaProps) {
  return (
    <Row>
      <Cell>
        <PickerComponent
          labelName={props.stateLabel}
          placeholder="Select State"
          selected={props.state}
          onValueChange={props.onState}
          testID={props.testID}
        >
          {items(props.states)}
        </PickerComponent>
      </Cell>
      <Cell>
        <PickerComponent
          labelName="Local Government"
          placeholder={props.lgaPlaceholder}
          selected={props.lga}
          onValueChange={props.onLga}
          testID={props.lgaTestID}
        >
          {items(props.lgas)}
        </PickerComponent>
      </Cell>
    </Row>
  );
}

export default function PersonalInformationView(props: Props) {
  const [inputs, setInputs] = useDraft<PersonalInputs>('personal.inputs', EMPTY_PERSONAL_INPUTS);
  // Builds the change handler of one input. For example, set('stateOfOrigin') called with 25
  // stores '25' and then asks the parent for the LGAs of '25'.
  const set = (name: keyof PersonalInputs) => (value: PickerValue) => {
    const text = String(value);
    // Only the named input changes, so an LGA outlives a change of its state: origin 25 with LGA
    // 301 becomes 31 with 301, and CONTINUE stays enabled. Building on the current value keeps two
    // updates in a row from undoing each other.
    setInputs((current) => ({ ...current, [name]: text }));
    // This comes after the write on purpose: the placeholder must reach the draft to disable
    // CONTINUE, but it is no state id to look up.
    if (text === 'default') return;
    if (name === 'stateOfOrigin') props.onStateOfOrigin(text);
    if (name === 'stateOfResidence') props.onStateOfResidence(text);
  };
  const enabled = canContinue(inputs);
  // text kept from a session that ended brings back its states' LGA lists
  useEffect(() => {
    // A fresh draft holds empty texts, so opening the step then asks for no LGAs. Later picks are
    // reported by set; running this effect on each change as well would fetch the same list twice.
    const picked = (id: string) => id !== '' && id !== 'default';
    if (picked(inputs.stateOfOrigin)) props.onStateOfOrigin(inputs.stateOfOrigin);
    if (picked(inputs.stateOfResidence)) props.onStateOfResidence(inputs.stateOfResidence);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the step opens
  }, []);

  return (
    <StepFrame
      testID="personal"
      title="Personal Information"
      section="PERSONAL CONTACT INFORMATION"
      message={props.errorMessage}
      onRetry={props.onRetry}
      busy={props.visible}
      onMenu={props.onMenu}
    >
      <StateAndLga
        stateLabel="State of Origin"
        lgaPlaceholder="Select LGA"
        state={inputs.stateOfOrigin}
        lga={inputs.stateOfOrigin_LocalGovernmentArea}
        states={props.states}
        lgas={props.lgas}
        onState={set('stateOfOrigin')}
        onLga={set('stateOfOrigin_LocalGovernmentArea')}
        testID="personal.stateOfOrigin"
        lgaTestID="personal.originLga"
      />
      <LabeledInput
        labelName="Contact Address"
        placeholder="Enter Address"
        value={inputs.address}
        onChangeText={set('address')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        testID="personal.address"
      />
      <StateAndLga
        stateLabel="State of Residence"
        lgaPlaceholder="Select"
        state={inputs.stateOfResidence}
        lga={inputs.stateOfResidence_LocalGovernmentArea}
        states={props.states}
        lgas={props.lgasForSOR}
        onState={set('stateOfResidence')}
        onLga={set('stateOfResidence_LocalGovernmentArea')}
        testID="personal.stateOfResidence"
        lgaTestID="personal.residenceLga"
      />
      <Button
        title="CONTINUE"
        icon="arrow-forward"
        fullWidth
        disabled={!enabled}
        busy={props.submitting}
        onPress={() => props.onContinue(inputs)}
        testID="personal.continue"
      />
    </StepFrame>
  );
}
