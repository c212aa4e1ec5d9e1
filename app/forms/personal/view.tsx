import { useState } from 'react';

import type { LookupElement } from '../lookups';
import { Button, LabeledInput, PickerComponent, PickerItem, type PickerValue } from '@/toolkit';

import { Cell, Row, StepFrame } from '../frame/StepFrame';
import { canContinue, EMPTY_PERSONAL_INPUTS, type PersonalInputs } from './personal';

type Props = {
  states: LookupElement[];
  lgas: LookupElement[];
  lgasForSOR: LookupElement[];
  visible: boolean;
  errorMessage: string;
  onMenu(): void;
  onStateOfOrigin(stateId: string): void;
  onStateOfResidence(stateId: string): void;
  onContinue(inputs: PersonalInputs): void;
};

const items = (list: LookupElement[]) =>
  list.map((item) => <PickerItem key={String(item.id)} label={item.name} value={String(item.id)} />);

export default function PersonalInformationView(props: Props) {
  const [inputs, setInputs] = useState<PersonalInputs>(EMPTY_PERSONAL_INPUTS);
  const set = (name: keyof PersonalInputs) => (value: PickerValue) => {
    const text = String(value);
    setInputs((current) => ({ ...current, [name]: text }));
    if (text === 'default') return;
    if (name === 'stateOfOrigin') props.onStateOfOrigin(text);
    if (name === 'stateOfResidence') props.onStateOfResidence(text);
  };
  const enabled = canContinue(inputs);

  return (
    <StepFrame
      testID="personal"
      title="Personal Information"
      section="PERSONAL CONTACT INFORMATION"
      message={props.errorMessage}
      busy={props.visible}
      onMenu={props.onMenu}
    >
      <Row>
        <Cell>
          <PickerComponent
            labelName="State of Origin"
            placeholder="Select State"
            selected={inputs.stateOfOrigin}
            onValueChange={set('stateOfOrigin')}
            testID="personal.stateOfOrigin"
          >
            {items(props.states)}
          </PickerComponent>
        </Cell>
        <Cell>
          <PickerComponent
            labelName="Local Government"
            placeholder="Select LGA"
            selected={inputs.stateOfOrigin_LocalGovernmentArea}
            onValueChange={set('stateOfOrigin_LocalGovernmentArea')}
            testID="personal.originLga"
          >
            {items(props.lgas)}
          </PickerComponent>
        </Cell>
      </Row>
      <LabeledInput
        labelName="Contact Address"
        placeholder="Enter Address"
        value={inputs.address}
        onChangeText={set('address')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        testID="personal.address"
      />
      <Row>
        <Cell>
          <PickerComponent
            labelName="State of Residence"
            placeholder="Select State"
            selected={inputs.stateOfResidence}
            onValueChange={set('stateOfResidence')}
            testID="personal.stateOfResidence"
          >
            {items(props.states)}
          </PickerComponent>
        </Cell>
        <Cell>
          <PickerComponent
            labelName="Local Government"
            placeholder="Select"
            selected={inputs.stateOfResidence_LocalGovernmentArea}
            onValueChange={set('stateOfResidence_LocalGovernmentArea')}
            testID="personal.residenceLga"
          >
            {items(props.lgasForSOR)}
          </PickerComponent>
        </Cell>
      </Row>
      <Button
        title="CONTINUE"
        icon="arrow-forward"
        fullWidth
        disabled={!enabled}
        onPress={() => props.onContinue(inputs)}
        testID="personal.continue"
      />
    </StepFrame>
  );
}
