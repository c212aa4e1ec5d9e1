/*
 * Renders the RRR verification form purely from its props: it holds no state and hands each press
 * or edit back through a callback. The fields of `VerificationState` drive separate parts of the
 * screen: the status card, the message line with RETRY, the Invoice button and the bottom status
 * button. The caller therefore has to pass a consistent set, since nothing here stops two parts
 * from showing together. The branch picks the tone of the header, the overlay and the buttons.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  branchColor,
  BusyOverlay,
  Button,
  HeaderBar,
  LabeledInput,
  LiveRegion,
  ScreenColumn,
  type BranchColor,
} from '@/toolkit';

import { frame } from '../layout';
import { RRRStatusCard } from './RRRStatusCard';
import type { VerificationState } from './verify';

/**
 * The verdict fields come straight from `VerificationState`, so a field added there becomes a prop
 * here as well.
 */
type Props = VerificationState & {
  branch: BranchColor;
  RRR: string;
  /**
   * Shows the busy overlay; it is separate from `verifying`, which marks the Verify and RETRY
   * buttons busy.
   */
  visible: boolean;
  verifying: boolean;
  onRRRChange(text: string): void;
  onMenu?: () => void;
  /**
   * Runs from the Verify button and also when the RRR field is submitted from the keyboard.
   */
  onVerify(): void;
  /** Sends the unanswered verification again; offered while `errorMessage` is set. */
  onRetry(): void;
  /**
   * Reachable only while `verificationError` is set, because the Invoice button is not rendered
   * otherwise.
   */
  onInvoice(): void;
  /**
   * Called without arguments for either label of the bottom button, so the caller has to choose
   * the destination from the status it already holds.
   */
  onStatus(): void;
};

/** The RRR verification screen of both payers; the branch colours it. */
export default function VerificationView(props: Props) {
  const { branch, verificationRecieved, verificationStatus, verificationError, errorMessage } = props;
  // A status of "unpaid" gives the card "RRR Not Verified." and the button GO TO PAYMENT; "paid"
  // gives "RRR Verified" and GO TO DASHBOARD. A reply received with empty text shows the card as
  // not verified and no bottom button. The live regions stay mounted and only their content
  // changes, so the message element exists even when its text is empty.
  return (
    <View style={frame.screen} testID="verification">
      <HeaderBar
        variant={branch}
        leading="menu"
        onLeadingPress={props.onMenu}
        title="Verify RRR"
        actions
        testID="verification.header"
      />
      <BusyOverlay visible={props.visible} color={branchColor(branch)} testID="verification.busy" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={frame.content}>
        <ScreenColumn>
          <Text style={frame.sectionTitle} role="heading" aria-level={2}>
            RRR STATUS
          </Text>
          <LiveRegion>
            {verificationRecieved ? (
              <RRRStatusCard
                message="RRR Verified"
                notVerifiedMessage="RRR Not Verified."
                verified={verificationStatus === 'paid'}
                testID="verification.status"
              />
            ) : (
              <View style={styles.noStatus} />
            )}
          </LiveRegion>
          <View style={frame.row}>
            <LiveRegion style={frame.grow}>
              <Text style={errorMessage !== '' ? frame.errorLine : undefined} testID="verification.message">
                {errorMessage}
              </Text>
            </LiveRegion>
            {errorMessage !== '' ? (
              <Button
                title="RETRY"
                tone={branch}
                variant="outlined"
                compact
                busy={props.verifying}
                onPress={props.onRetry}
                style={styles.retry}
                testID="verification.retry"
              />
            ) : null}
          </View>
          <LabeledInput
            labelName="RRR"
            placeholder="Enter RRR Number"
            value={props.RRR}
            onChangeText={props.onRRRChange}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={props.onVerify}
            testID="verification.rrr"
          />
          <View style={frame.row}>
            <Button
              title="Verify"
              icon="arrow-forward"
              tone={branch}
              busy={props.verifying}
              onPress={props.onVerify}
              style={frame.grow}
              testID="verification.verify"
            />
            {verificationError ? (
              <>
                <View style={frame.gap} />
                <Button
                  title="Invoice"
                  icon="arrow-back"
                  iconPosition="left"
                  tone={branch}
                  variant="outlined"
                  onPress={props.onInvoice}
                  style={frame.grow}
                  testID="verification.invoice"
                />
              </>
            ) : null}
          </View>
          {verificationStatus !== '' ? (
            <Button
              title={verificationStatus === 'paid' ? 'GO TO DASHBOARD' : 'GO TO PAYMENT'}
              icon="arrow-forward"
              tone={branch}
              fullWidth
              onPress={props.onStatus}
              style={styles.statusButton}
              testID="verification.statusButton"
            />
          ) : null}
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * `noStatus` is the spacer that stands where the status card would be until a reply has been
 * received.
 */
const styles = StyleSheet.create({
  noStatus: { height: 12 },
  statusButton: { marginTop: 14 },
  retry: { marginLeft: 12, marginBottom: 12 },
});
