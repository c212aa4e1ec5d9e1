import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/toolkit';

import { Cell, Row } from '../frame/StepFrame';

export interface StepProps {
  index: number;
  isLast: boolean;
  next(): void;
  previous(): void;
  onSubmit(): void;
  onSkip(): void;
  /** The submission is on its way: CONTINUE is busy. */
  submitting?: boolean;
  testID: string;
  children: ReactNode;
}

/** One sitting's form with its buttons: ADD SITTING or GO BACK, CONTINUE, and SKIP under both. */
export function Step({ index, isLast, next, previous, onSubmit, onSkip, submitting, testID, children }: StepProps) {
  return (
    <View style={styles.step} testID={`${testID}.step.${index}`}>
      {children}
      <Row>
        <Cell>
          {isLast ? (
            <Button title="GO BACK" variant="outlined" fullWidth onPress={previous} testID={`${testID}.goBack`} />
          ) : (
            <Button title="ADD SITTING" variant="outlined" fullWidth onPress={next} testID={`${testID}.addSitting`} />
          )}
        </Cell>
        <Cell>
          <Button
            title="CONTINUE"
            icon="arrow-forward"
            fullWidth
            busy={submitting}
            onPress={onSubmit}
            testID={`${testID}.continue`}
          />
        </Cell>
      </Row>
      <Button title="SKIP" variant="outlined" fullWidth onPress={onSkip} testID={`${testID}.skip`} />
    </View>
  );
}

export interface SittingStepperProps {
  /** The forms of the steps, in order. */
  steps: ReactNode[];
  onSubmit(): void;
  onSkip(): void;
  submitting?: boolean;
  testID: string;
}

/** Shows one step at a time, starting at the first; moving stops at the first and the last step. */
export function SittingStepper({ steps, onSubmit, onSkip, submitting, testID }: SittingStepperProps) {
  const [index, setIndex] = useState(0);
  const last = steps.length - 1;
  return (
    <Step
      index={index}
      isLast={index === last}
      next={() => setIndex((i) => Math.min(i + 1, last))}
      previous={() => setIndex((i) => Math.max(i - 1, 0))}
      onSubmit={onSubmit}
      onSkip={onSkip}
      submitting={submitting}
      testID={testID}
    >
      {steps[index]}
    </Step>
  );
}

const styles = StyleSheet.create({
  step: { gap: 14 },
});
