/*
 * Shows the rows of an application for a last check and takes the user through submitting it. The
 * parent owns the record, the failure text, the notice and the completion flag; the only state
 * kept here is whether the check dialog is open. SUBMIT just opens that dialog, its CONTINUE calls
 * `onConfirmed`, and the parent reports success by turning `completed` on, which opens the second
 * dialog. No request is made here, so outcomes come back as changed props.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  AppModal,
  BACKGROUND_COLOR_LIGHT,
  Button,
  DARK_TEXT_COLOR,
  ERROR_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  heightPercentageToDP,
  LabeledInput,
  Loader,
  MUTED_TEXT_COLOR,
  ScreenColumn,
} from '@/toolkit';

import type { ReviewRow } from './fields';
import { Icon } from '@/toolkit/widgets/Icon';

/**
 * The check dialog has no prop because its state is local. The completion dialog follows
 * `completed`, and nothing in this view closes it: the parent must turn the flag off or leave the
 * screen.
 */
type Props = {
  /** Null until the record has arrived. */
  rows: ReviewRow[] | null;
  /**
   * The empty text means no failure. Any other text hides the rows and SUBMIT, so a remark that
   * should leave submitting possible belongs in `notice`.
   */
  errorMessage: string;
  /** Asks for the record again after a failure. */
  onRetry(): void;
  /** Said above SUBMIT when the portal does not hold the application complete. */
  notice: string;
  /** The completion dialog is open. */
  completed: boolean;
  onMenu(): void;
  /**
   * Called by CONTINUE in the check dialog, not by SUBMIT.
   */
  onConfirmed(): void;
  onDownload(): void;
  onDashboard(): void;
};

/**
 * `onSubmit` is not a prop of the screen: ReviewView passes a function that opens the check
 * dialog.
 */
type BodyProps = {
  rows: ReviewRow[] | null;
  errorMessage: string;
  notice: string;
  onRetry(): void;
  onSubmit(): void;
};

/**
 * Picks one of three displays, in this order: failure, loading, rows. The header and both dialogs
 * sit outside it, so they do not depend on that choice.
 */
function Body({ rows, errorMessage, notice, onRetry, onSubmit }: BodyProps) {
  // Tested before `rows`, which may still be null after a failed load: in the reverse order, null
  // rows with a message set would show the loader and no RETRY.
  if (errorMessage) {
    return (
      <ScreenColumn style={styles.failureBox}>
        <Text role="alert" style={styles.failure} testID="review.message">
          {errorMessage}
        </Text>
        <Button title="RETRY" fullWidth onPress={onRetry} testID="review.retry" />
      </ScreenColumn>
    );
  }
  // Only null counts as loading. An empty array is truthy, so zero rows still draw SUBMIT, with no
  // inputs above it.
  if (!rows) return <Loader testID="review.loading" />;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <ScreenColumn style={{ gap: heightPercentageToDP(5) }}>
        {rows.map((row) => (
          <LabeledInput key={row.field} labelName={row.label} value={row.value} wraps testID={`review.${row.field}`} />
        ))}
        {notice ? (
          <Text role="alert" style={styles.notice} testID="review.notice">
            {notice}
          </Text>
        ) : null}
        <Button
          title="SUBMIT"
          fullWidth
          style={{ minHeight: heightPercentageToDP(8) }}
          onPress={onSubmit}
          testID="review.submit"
        />
      </ScreenColumn>
    </ScrollView>
  );
}

export default function ReviewView(props: Props) {
  // Opened by SUBMIT, closed by GO BACK or CONTINUE. GO BACK changes nothing else, so the user
  // returns to the same rows.
  const [confirmationModalVisibility, setConfirmationModalVisibility] = useState(false);
  return (
    <View style={styles.screen} testID="review">
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={props.onMenu}
        title="Review"
        actions
        testID="review.header"
      />
      <Body
        rows={props.rows}
        errorMessage={props.errorMessage}
        notice={props.notice}
        onRetry={props.onRetry}
        onSubmit={() => setConfirmationModalVisibility(true)}
      />

      <AppModal isOpen={confirmationModalVisibility} testID="review.check" accessibilityLabel="Check Information">
        <View style={styles.checkTitleRow}>
          <Icon name="info-outline" size={20} color={MUTED_TEXT_COLOR} />
          <Text role="heading" style={styles.checkTitle}>
            Check Information
          </Text>
        </View>
        <Text style={styles.text}>Please verify that the information you have entered is correct.</Text>
        <View style={styles.buttons}>
          <Button
            title="GO BACK"
            variant="outlined"
            fullWidth
            onPress={() => setConfirmationModalVisibility(false)}
            testID="review.check.goBack"
          />
          <Button
            title="CONTINUE"
            fullWidth
            onPress={() => {
              // Closes this dialog before handing over, so that it is not still open when
              // `completed` opens the next one or a failure replaces the rows.
              setConfirmationModalVisibility(false);
              props.onConfirmed();
            }}
            testID="review.check.continue"
          />
        </View>
      </AppModal>

      <AppModal isOpen={props.completed} testID="review.complete" accessibilityLabel="Application Complete">
        <View style={styles.centre}>
          <Icon name="check-circle" size={72} color={ACCENT_COLOR} />
          <Text role="heading" style={styles.completeTitle}>
            Application Complete
          </Text>
          <Text style={[styles.text, styles.centredText]}>Your Application has been submitted.</Text>
        </View>
        <View style={styles.buttons}>
          <Button title="DOWNLOAD APPLICATION FORM" fullWidth onPress={props.onDownload} testID="review.download" />
          <Button
            title="GO TO DASHBOARD"
            variant="text"
            fullWidth
            onPress={props.onDashboard}
            testID="review.dashboard"
          />
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { padding: 16, paddingTop: 24 },
  failureBox: { padding: 16, marginTop: 40, gap: 12 },
  failure: { fontFamily: FONT_STACK, fontSize: 15, color: ERROR_TEXT_COLOR, textAlign: 'center' },
  notice: { fontFamily: FONT_STACK, fontSize: 15, color: ERROR_TEXT_COLOR, textAlign: 'center' },
  checkTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkTitle: { fontFamily: FONT_STACK, fontSize: 18, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  text: { fontFamily: FONT_STACK, fontSize: 15, color: DARK_TEXT_COLOR, marginTop: 10 },
  centredText: { textAlign: 'center' },
  centre: { alignItems: 'center' },
  completeTitle: {
    fontFamily: FONT_STACK,
    fontSize: 20,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
    marginTop: 8,
  },
  buttons: { gap: 10, marginTop: 20 },
});
