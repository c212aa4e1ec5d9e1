import { StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  AppModal,
  Button,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  MUTED_TEXT_COLOR,
} from '@/toolkit';
import { Icon } from '@/toolkit/widgets/Icon';

export interface CourseResultModalProps {
  isOpen: boolean;
  failed: boolean;
  /** After a failure: why (the portal's reason, or no answer in time); the modal's own text by default. */
  failureText?: string;
  /** After a success: a course form came with it, to download. */
  formAvailable?: boolean;
  /** "DOWNLOAD COURSE FORM" after a success, "TRY AGAIN" after a failure. */
  onPrimary: () => void;
  onClose: () => void;
  testID: string;
}

/** The failure's text when nothing better is known. */
export const FAILURE_TEXT = 'We encountered an unexpected problem. But we already took care of it!';

const RESULT = {
  success: {
    icon: 'check-circle',
    color: ACCENT_COLOR,
    title: 'Course Registration Complete!',
    text: 'Your semester course registration was successful',
    action: 'DOWNLOAD COURSE FORM',
  },
  failure: {
    icon: 'warning',
    color: ERROR_COLOR,
    title: 'Oops there was a problem!',
    text: FAILURE_TEXT,
    action: 'TRY AGAIN',
  },
} as const;

/** How a registration went; neither the back key nor a tap beside it closes it. */
export function CourseResultModal({
  isOpen,
  failed,
  failureText = FAILURE_TEXT,
  formAvailable = true,
  onPrimary,
  onClose,
  testID,
}: CourseResultModalProps) {
  const result = failed ? RESULT.failure : RESULT.success;
  const text = failed ? failureText : result.text;
  // a registration done without a course form reference has no form to download
  const primary = failed || formAvailable;
  return (
    <AppModal isOpen={isOpen} accessibilityLabel={result.title} testID={testID}>
      <View style={styles.content}>
        <Icon name={result.icon} size={64} color={result.color} aria-hidden />
        <Text style={styles.title} role="heading" aria-level={2} testID={`${testID}.title`}>
          {result.title}
        </Text>
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
        {primary ? (
          <Button
            title={result.action}
            tone="accent"
            fullWidth
            onPress={onPrimary}
            // the accent a shade deeper, so its white label reads at 4.5:1
            style={styles.primary}
            testID={`${testID}.primary`}
          />
        ) : null}
        <Button
          title="MAYBE LATER"
          tone="primary"
          variant="outlined"
          fullWidth
          onPress={onClose}
          style={primary ? styles.second : null}
          testID={`${testID}.later`}
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 20,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
  },
  text: {
    marginTop: 8,
    marginBottom: 20,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 15,
    lineHeight: 22,
    color: MUTED_TEXT_COLOR,
  },
  primary: { backgroundColor: ACCENT_TEXT_COLOR },
  second: { marginTop: 12 },
});
