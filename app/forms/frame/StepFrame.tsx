import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  BusyOverlay,
  Button,
  DARK_TEXT_COLOR,
  ERROR_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  LiveRegion,
  ScreenColumn,
} from '@/toolkit';

export interface StepFrameProps {
  /** testID prefix of the screen: `personal` gives `personal.header`, `personal.busy`, `personal.message`. */
  testID: string;
  title: string;
  compactTitle?: boolean;
  /** The section title under the header, a heading. */
  section: string;
  /** The red message line under the section title; announced when it changes. */
  message?: string;
  /** The step draws its `MessageLine` in a place of its own. */
  messageBelow?: boolean;
  /**
   * Fetches the look-up that failed again: a RETRY beside the message line while it is set.
   * Browsers have no pull gesture, so this is the way to try a look-up again there.
   */
  onRetry?: () => void;
  busy?: boolean;
  onMenu(): void;
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

/** What every step of the application form draws around its fields. */
export function StepFrame({
  testID,
  title,
  compactTitle,
  section,
  message = '',
  messageBelow = false,
  onRetry,
  busy = false,
  onMenu,
  refreshControl,
  children,
}: StepFrameProps) {
  // The message line sits at the top of a long form: a new message scrolls it into view.
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (message && !messageBelow) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [message, messageBelow]);
  return (
    <View style={styles.screen} testID={testID}>
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={onMenu}
        title={title}
        compactTitle={compactTitle}
        actions
        testID={`${testID}.header`}
      />
      <BusyOverlay visible={busy} color={ACCENT_COLOR} testID={`${testID}.busy`} />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <ScreenColumn style={styles.column}>
          <Text role="heading" aria-level={2} style={styles.section} testID={`${testID}.section`}>
            {section}
          </Text>
          {messageBelow ? null : (
            <MessageLine
              testID={`${testID}.message`}
              message={message}
              onRetry={message ? onRetry : undefined}
              retryTestID={`${testID}.retry`}
            />
          )}
          {children}
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * The red line that reports a step's failure; screen readers read out each new message. With
 * `onRetry`, a RETRY beside it tries the failed request again.
 */
export function MessageLine({
  message,
  testID,
  centred,
  onRetry,
  retryTestID,
}: {
  message: string;
  testID: string;
  centred?: boolean;
  onRetry?: () => void;
  retryTestID?: string;
}) {
  const line = (
    <LiveRegion>
      <Text testID={testID} style={[styles.message, centred && styles.centred]}>
        {message}
      </Text>
    </LiveRegion>
  );
  if (!onRetry) return line;
  return (
    <View style={styles.messageRow}>
      <View style={styles.cell}>{line}</View>
      <Button title="RETRY" variant="outlined" compact onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

/** The bordered SKIP beside the accent CONTINUE with its forward arrow. */
export function SkipAndContinue({
  onSkip,
  onContinue,
  submitting = false,
  testID,
}: {
  onSkip(): void;
  onContinue(): void;
  /** CONTINUE's request is on its way: the button is busy. */
  submitting?: boolean;
  testID: string;
}) {
  return (
    <Row>
      <Cell>
        <Button title="SKIP" variant="outlined" fullWidth onPress={onSkip} testID={`${testID}.skip`} />
      </Cell>
      <Cell>
        <Button
          title="CONTINUE"
          icon="arrow-forward"
          fullWidth
          busy={submitting}
          onPress={onContinue}
          testID={`${testID}.continue`}
        />
      </Cell>
    </Row>
  );
}

/**
 * Two buttons side by side, or one field beside another; on a window too narrow for both at
 * their least width, one under the other, so no label is cut.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** One cell of a `Row`. */
export function Cell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/** Narrowest a cell of a row gets before the row puts its cells one under the other. */
const CELL_MIN_WIDTH = 160;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { paddingVertical: 16, paddingHorizontal: 16, flexGrow: 1 },
  column: { gap: 14 },
  section: {
    fontFamily: FONT_STACK,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 0.5,
    color: DARK_TEXT_COLOR,
    marginTop: 4,
  },
  message: { fontFamily: FONT_STACK, fontSize: 14, color: ERROR_TEXT_COLOR, minHeight: 18 },
  centred: { textAlign: 'center' },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 14 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: CELL_MIN_WIDTH, minWidth: 0 },
});
