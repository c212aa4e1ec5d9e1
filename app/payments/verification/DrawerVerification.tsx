/*
 * Draws a verification screen that is the same for everyone: the status card reads as verified
 * from the first render, and what is typed into the RRR field is not read here. Verify only hands
 * over, raising the busy overlay, waiting one animation frame, then lowering it and opening
 * programme selection.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import { ACCENT_COLOR, BusyOverlay, Button, HeaderBar, LabeledInput, ScreenColumn } from '@/toolkit';

import { frame } from '../layout';
import { RRRStatusCard } from './RRRStatusCard';

/** The applicant drawer's verification screen: it sends nothing and leads back to programme selection. */
export default function NewApplicantVerification() {
  const navigation = useAppNavigation();
  const [visible, setVisible] = useState(false);

  const verify = () => {
    setVisible(true);
    // Once the overlay has drawn.
    requestAnimationFrame(() => {
      // The overlay comes down before the route opens, so if this screen stays mounted beneath the
      // next one, going back does not find it still covered.
      setVisible(false);
      navigation.openRoute('SelectProgramme');
    });
  };

  return (
    <View style={frame.screen} testID="drawerVerification">
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={navigation.openDrawer}
        title="Verify RRR"
        actions
        testID="drawerVerification.header"
      />
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="drawerVerification.busy" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={frame.content}>
        <ScreenColumn>
          <Text style={frame.sectionTitle} role="heading" aria-level={2}>
            RRR STATUS
          </Text>
          <RRRStatusCard message="RRR Verified" verified testID="drawerVerification.status" />
          <LabeledInput labelName="RRR" placeholder="Enter RRR Number" testID="drawerVerification.rrr" />
          <Button title="Verify" icon="arrow-forward" onPress={verify} testID="drawerVerification.verify" />
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}
