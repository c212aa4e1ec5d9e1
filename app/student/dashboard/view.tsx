/*
 * Draws the dashboard from its props alone: header, welcome line, an error row when there is a
 * message, four cards and the calendar picture. It holds no state and sends no request; presses go
 * back to the parent through the callbacks. The window width decides whether the same cards sit in
 * a wrapping grid or in a sideways scroller.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  BACKGROUND_COLOR_LIGHT,
  Button,
  CONTENT_MAX_WIDTH,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  pictures,
  PRIMARY_COLOR,
  RefreshButton,
  ScreenColumn,
} from '@/toolkit';

import { Card } from './Card';
import { linkAddress } from '@/core/navigation/addresses';

type Props = {
  /**
   * An empty name draws "WELCOME" alone, both while the profile loads and after it failed.
   */
  fullname: string;
  /** Why the name is missing; empty when nothing failed. */
  errorMessage: string;
  /**
   * Drives the refresh button and RETRY alike. The dashboard screen clears its failure when a
   * retry starts, so the error row disappears meanwhile and the refresh button is what shows the
   * progress.
   */
  retrying: boolean;
  /**
   * Shared by the refresh button, which is there at all times, and RETRY, which comes with an
   * error. It can therefore run while a name is already shown.
   */
  onRetry(): void;
  onMenu(): void;
  /**
   * The courses and fees cards pass both a handler and an address to their button. Both must lead
   * to the same screen, so a change of target in the parent needs the matching `linkAddress` here.
   */
  onCourses(): void;
  onFees(): void;
  /**
   * Serves the results and services cards, which have no address because they open no screen.
   */
  onWebOnly(): void;
};

export default function DashboardView(props: Props) {
  const { fullname, errorMessage, onMenu, onCourses, onFees, onWebOnly } = props;
  // Once the column has its full width, the cards fit two by two: a grid, not a pager to swipe.
  const grid = useWindowDimensions().width >= CONTENT_MAX_WIDTH;
  // In the scroller the cards keep their own right margin of 14; in the grid 7 on each side
  // replaces it, which leaves the same 14 between neighbours.
  const place = grid ? styles.gridCard : undefined;
  // Built once and placed in whichever container is drawn below, so the two layouts cannot drift
  // apart. Both containers carry the same testID, which stays unique because only one is rendered.
  const cards = (
    <>
      <Card
        header="Course Registration"
        body="View and register your first Semester Courses."
        buttonText="REGISTER"
        icon={pictures.courseRegIcon}
        hasDropdown
        onPress={onCourses}
        href={linkAddress('RegisterCoursesTab')}
        style={place}
        testID="studentDashboard.courses"
      />
      <Card
        header="FEES & PAYMENTS"
        body="2018/19 session Please Complete school tuition Payment"
        buttonText="Pay Fees"
        icon={pictures.fees}
        hasPartnerIcon
        partnerIcon={pictures.alert}
        onPress={onFees}
        href={linkAddress('InvoiceTabs')}
        style={place}
        testID="studentDashboard.fees"
      />
      <Card
        header="Examination Results"
        body="2019/2020 session exam results have been posted"
        buttonText="View Results"
        icon={pictures.examResult}
        onPress={onWebOnly}
        style={place}
        testID="studentDashboard.results"
      />
      <Card
        header="Other Services"
        body="Transcripts, letters and other requests"
        buttonText="Request"
        icon={pictures.otherServices}
        onPress={onWebOnly}
        style={place}
        testID="studentDashboard.services"
      />
    </>
  );
  // The page scrolls vertically and the narrow layout's card row horizontally, so the two nested
  // scrollers do not compete for the same swipe.
  return (
    <View style={styles.screen} testID="studentDashboard">
      <HeaderBar
        variant="primary"
        leading="menu"
        onLeadingPress={onMenu}
        title="Dashboard"
        actions
        testID="studentDashboard.header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenColumn>
          <View style={styles.welcomeRow}>
            <Text
              style={[styles.welcome, styles.welcomeText]}
              role="heading"
              aria-level={2}
              testID="studentDashboard.welcome"
            >
              {fullname ? `WELCOME ${fullname}` : 'WELCOME'}
            </Text>
            <RefreshButton
              what="the dashboard"
              refreshing={props.retrying}
              onRefresh={props.onRetry}
              testID="studentDashboard.refresh"
            />
          </View>
          {errorMessage !== '' ? (
            <View style={styles.failure}>
              <Text style={styles.failureText} accessibilityRole="alert" testID="studentDashboard.error.message">
                {errorMessage}
              </Text>
              <Button
                title="RETRY"
                tone="primary"
                compact
                busy={props.retrying}
                onPress={props.onRetry}
                testID="studentDashboard.error.retry"
              />
            </View>
          ) : null}
          {grid ? (
            <View style={[styles.cards, styles.grid]} testID="studentDashboard.cards">
              {cards}
            </View>
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cards}
              testID="studentDashboard.cards"
            >
              {cards}
            </ScrollView>
          )}
          <Text style={styles.events} role="heading" aria-level={2}>
            EVENTS
          </Text>
          <Image
            source={pictures.calendar}
            style={styles.calendar}
            resizeMode="contain"
            role="img"
            accessibilityLabel="Events calendar"
          />
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * A card at its 260 cap takes 274 with the grid margins, so with the padding of 16 on both sides
 * two need 580 and three would need 854; a wider card or margin changes how many fit in a row.
 * `flex: 1` on the welcome and failure texts lets a long text wrap instead of pushing the button
 * beside it off the row.
 */
const styles = StyleSheet.create({
  welcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  welcomeText: { flex: 1 },
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { paddingVertical: 20 },
  welcome: {
    color: PRIMARY_COLOR,
    fontSize: 20,
    fontWeight: FONT_WEIGHT_BOLD,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  failure: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12 },
  failureText: { flex: 1, color: ERROR_COLOR, marginRight: 12 },
  cards: { paddingHorizontal: 16, paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 14 },
  // even margins on both sides, so a row of cards sits in the middle
  gridCard: { marginRight: 7, marginLeft: 7 },
  events: {
    color: DARK_TEXT_COLOR,
    fontSize: 16,
    fontWeight: FONT_WEIGHT_BOLD,
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 10,
  },
  calendar: { alignSelf: 'center', width: '92%', maxWidth: 520, height: 220 },
});
