/*
 * Draws the dashboard purely from its props and keeps no state of its own. Under the header and
 * the welcome lines there is one of three things: the cards when there are figures, the error view
 * when there are none but a message is given, or nothing while the first load runs. Figures take
 * precedence, so a message passed along with figures is not shown. The wording and the
 * complete/incomplete choice come from the rules in figures, which keeps the drawing free of
 * decisions about values.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  BusyOverlay,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  MUTED_TEXT_COLOR,
  pictures,
  RefreshButton,
  ScreenColumn,
  ScreenStatusBar,
} from '@/toolkit';

import { cardTexts, isComplete, type Figures as FigureValues } from './figures';
import { Card } from './StatusCard';
import { linkAddress } from '@/core/navigation/addresses';

type Props = {
  /**
   * Empty when no first name is known; the name line then still keeps its place through its
   * minHeight.
   */
  name: string;
  /** None while the first figures are on their way, or when they could not be had. */
  figures: FigureValues | null;
  /** Why there are no figures; empty while they load. */
  errorMessage: string;
  /**
   * Drives the busy overlay and the refresh button's refreshing state together, so the two cannot
   * disagree. It is independent of figures: those of the last visit may show beneath the overlay.
   */
  visible: boolean;
  /**
   * Shared by the refresh button and the error view's retry, so both start the same load.
   */
  onRetry(): void;
  onMenu(): void;
  onApplications(): void;
  onPayments(): void;
};

export default function DashboardView(props: Props) {
  const { name, figures, errorMessage, visible, onRetry, onMenu } = props;
  return (
    <View style={styles.screen} testID="dashboard">
      <ScreenStatusBar color={ACCENT_COLOR} />
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={onMenu}
        title="Dashboard"
        actions
        testID="dashboard.header"
      />
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="dashboard.busy" />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenColumn>
          <Text style={styles.welcome} testID="dashboard.welcome">
            {'Welcome  '}
          </Text>
          <Text style={styles.name} testID="dashboard.name">
            {name}
          </Text>
          <View style={styles.refresh}>
            <RefreshButton
              what="the dashboard"
              refreshing={visible}
              onRefresh={onRetry}
              tone="accent"
              testID="dashboard.refresh"
            />
          </View>

          {figures ? (
            <Figures figures={figures} onApplications={props.onApplications} onPayments={props.onPayments} />
          ) : null}
          {!figures && errorMessage !== '' ? (
            <ErrorView errorMessage={errorMessage} retryFunction={onRetry} testID="dashboard.error" />
          ) : null}
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * Draws the completion row and the three cards. The imported type of the same name is renamed
 * FigureValues because this component takes the name Figures here. The first two cards get a press
 * handler and a matching link address, which must name the same route; the admission card gets
 * neither, as it leads nowhere.
 */
function Figures({
  figures,
  onApplications,
  onPayments,
}: {
  figures: FigureValues;
  onApplications(): void;
  onPayments(): void;
}) {
  // The row and the applications card read the same percentage by different rules: 45 gives
  // "Application Incomplete" with "45% COMPLETE", while 100 or more gives "Application Complete".
  const complete = isComplete(figures.applicationPercentage);
  const texts = cardTexts(figures);
  return (
    <>
      <View style={styles.completion} testID={complete ? 'dashboard.complete' : 'dashboard.incomplete'}>
        <Image
          source={complete ? pictures.notificationSuccess : pictures.rrrError}
          style={styles.completionPicture}
          accessible={false}
          aria-hidden
        />
        <View style={styles.completionTexts}>
          <Text style={styles.completionTitle} role="heading" aria-level={2}>
            {complete ? 'Application Complete' : 'Application Incomplete'}
          </Text>
          <Text style={styles.completionText}>
            {complete
              ? 'Your student application has been completed'
              : 'Go to the prospective student application home to complete your application'}
          </Text>
        </View>
      </View>

      <Card
        title="APPLICATIONS"
        message={texts.applications}
        picture={pictures.applicationStatus}
        onPress={onApplications}
        href={linkAddress('ApplicationForm')}
        testID="dashboard.applications"
      />
      <Card
        title="PAYMENTS"
        message={texts.payments}
        picture={pictures.paymentStatus}
        onPress={onPayments}
        href={linkAddress('PaymentHome')}
        testID="dashboard.payments"
      />
      <Card
        title="ADMISSION"
        message={texts.admission}
        picture={pictures.admissionStatus}
        testID="dashboard.admission"
      />
    </>
  );
}

/**
 * The name's minHeight of 30 stops the content below from jumping when the name arrives. In the
 * completion row, flex: 1 on the texts gives them the width left beside the 48 wide picture, so
 * long sentences wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end' },
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { paddingVertical: 20, paddingHorizontal: 10 },
  welcome: { fontSize: 16, color: MUTED_TEXT_COLOR, marginHorizontal: 10 },
  name: {
    fontSize: 24,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
    marginHorizontal: 10,
    marginBottom: 16,
    minHeight: 30,
  },
  completion: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    marginHorizontal: '2.5%',
    marginBottom: 18,
  },
  completionPicture: { width: 48, height: 48, resizeMode: 'contain' },
  completionTexts: { flex: 1, marginLeft: 14 },
  completionTitle: { fontSize: 16, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  completionText: { fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 2 },
});
