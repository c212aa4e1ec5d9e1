import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONTAINER_PADDING, DARK_TEXT_COLOR, FONT_STACK, FONT_WEIGHT_MEDIUM } from '../theme';
import { Button } from './Button';

export interface ErrorViewProps {
  errorMessage?: string;
  /** The primary (student) style instead of the success green. */
  primary?: boolean;
  /** Called with no arguments, so it repeats the screen's first load exactly. */
  retryFunction?: () => unknown;
  testID?: string;
  /** Further ways on, under RETRY. */
  children?: ReactNode;
}

const noop = () => undefined;

/** A centred message with a full-width "RETRY" under it, in place of a list that could not load. */
export function ErrorView({
  errorMessage = 'AN ERROR OCCURED',
  primary = false,
  retryFunction = noop,
  testID = 'errorView',
  children,
}: ErrorViewProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.message} testID={`${testID}.message`} accessibilityRole="alert">
        {errorMessage}
      </Text>
      <Button
        title="RETRY"
        tone={primary ? 'primary' : 'accent'}
        fullWidth
        onPress={() => {
          retryFunction();
        }}
        testID={`${testID}.retry`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: CONTAINER_PADDING,
  },
  message: {
    marginBottom: 12,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: FONT_WEIGHT_MEDIUM,
    color: DARK_TEXT_COLOR,
  },
});
