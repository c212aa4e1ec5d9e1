/*
 * Draws one fee tab from the state its caller passes in and keeps no state of its own. FeeListView
 * chooses between a loader, an error view and a FlatList, then hands the list's header to
 * ListHeader and each row to FeeRowItem. A press travels back up with the whole row, so the caller
 * decides what the button does. A refresh can start from the error view, the header button or a
 * pull on the list, and all three call the same onRefresh.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  ACCENT_COLOR,
  Button,
  CONTENT_COLUMN,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  Loader,
  MUTED_TEXT_COLOR,
  PRIMARY_COLOR,
  pictures,
  PRIMARY_DARK_COLOR,
  RefreshButton,
  SURFACE_COLOR,
} from '@/toolkit';

import type { FeeRow } from './rows';

/**
 * The first group is fixed text and pictures for a tab; the fetching fields below change together
 * as a request runs and must come from the same list state.
 */
export type FeeListViewProps = {
  /** The tab's testID prefix: `invoices`, `receipts` or `otherFees`. */
  name: string;
  /**
   * Shown as given, and lowercased for the refresh button: "OTHER FEES" is handed on as "other
   * fees".
   */
  heading: string;
  /** Said in the list's place when the portal lists nothing. */
  emptyText: string;
  banner: ImageSourcePropType;
  /** Receipts tint their document icon green, the other tabs blue. */
  tint: 'blue' | 'green';
  /**
   * Also starts the button's accessibility label, followed by the row's title, so equal buttons in
   * a list can be told apart.
   */
  buttonTitle: string;
  /** No press handler: the button shows disabled. */
  onRowPress?: (row: FeeRow) => void;
  /**
   * True during the first fetch and later ones; rows tells the two apart.
   */
  isFetching: boolean;
  /**
   * The empty string means no failure.
   */
  errorMessage: string;
  /**
   * Null until a fetch has succeeded; an empty array is a real answer and brings up emptyText.
   */
  rows: FeeRow[] | null;
  onRefresh(): void;
};

/** One fee tab: the loader at first, then the banner, the heading and the rows, or the error view. */
export function FeeListView(props: FeeListViewProps) {
  const { name, isFetching, errorMessage, rows, onRefresh } = props;
  // Only a fetch with nothing to show yet takes the whole tab. With rows at hand, even an empty
  // array, the list stays up and its refresh indicators turn instead.
  if (isFetching && rows === null) return <Loader primary testID={`${name}.loader`} />;
  // A failure hides rows that are still held. The isFetching test lets a retry leave this view at
  // once, although useFeeList clears the message only on success: the retry shows the loader when
  // rows is null, otherwise the old list.
  if (!isFetching && errorMessage !== '') {
    return <ErrorView primary errorMessage={errorMessage} retryFunction={onRefresh} testID={`${name}.error`} />;
  }
  // The empty text is held back while fetching, so a refresh of an empty list doesn't claim there
  // is nothing before the answer is in.
  return (
    <FlatList
      testID={name}
      style={styles.list}
      contentContainerStyle={styles.column}
      data={rows ?? []}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={
        <ListHeader
          banner={props.banner}
          heading={props.heading}
          name={name}
          refreshing={isFetching}
          onRefresh={onRefresh}
        />
      }
      ListEmptyComponent={
        isFetching ? null : (
          <Text style={styles.empty} testID={`${name}.empty`}>
            {props.emptyText}
          </Text>
        )
      }
      renderItem={({ item, index }) => (
        <FeeRowItem
          row={item}
          testID={`${name}.row.${index}`}
          tint={props.tint}
          buttonTitle={props.buttonTitle}
          onPress={props.onRowPress}
        />
      )}
      refreshControl={
        <RefreshControl
          refreshing={isFetching}
          onRefresh={onRefresh}
          colors={[PRIMARY_COLOR]}
          tintColor={PRIMARY_COLOR}
        />
      }
    />
  );
}

type HeaderProps = {
  banner: ImageSourcePropType;
  heading: string;
  name: string;
  refreshing: boolean;
  onRefresh(): void;
};

/**
 * Passed as the list's header, so it scrolls away with the rows and also stands above the empty
 * text. The gradient runs from left to right, as only x differs between its start and end.
 */
function ListHeader({ banner, heading, name, refreshing, onRefresh }: HeaderProps) {
  return (
    <View>
      <LinearGradient
        colors={[PRIMARY_DARK_COLOR, PRIMARY_COLOR]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <Image source={banner} style={styles.bannerPicture} accessibilityIgnoresInvertColors />
      </LinearGradient>
      <View style={styles.headingRow}>
        <Text style={styles.heading} role="heading" aria-level={2} testID={`${name}.heading`}>
          {heading}
        </Text>
        <RefreshButton
          what={heading.toLowerCase()}
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={`${name}.refresh`}
        />
      </View>
    </View>
  );
}

type RowProps = {
  row: FeeRow;
  /**
   * Built from the tab's name and the row's position, such as `invoices.row.0`; the title, note
   * and button add their own endings to it.
   */
  testID: string;
  tint: 'blue' | 'green';
  buttonTitle: string;
  onPress?: (row: FeeRow) => void;
};

/**
 * The handler's presence decides two things together: whether the button is enabled and whether it
 * gets a callback. That callback closes over the row, so the caller receives the row and not the
 * press event.
 */
function FeeRowItem({ row, testID, tint, buttonTitle, onPress }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={pictures.documentIcon}
        style={[styles.icon, { tintColor: tint === 'green' ? ACCENT_COLOR : PRIMARY_COLOR }]}
      />
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {row.title}
        </Text>
        <Text style={styles.note} numberOfLines={1} testID={`${testID}.note`}>
          {row.note}
        </Text>
      </View>
      <Button
        title={buttonTitle}
        variant="text"
        tone="primary"
        compact
        disabled={!onPress}
        onPress={onPress ? () => onPress(row) : undefined}
        accessibilityLabel={`${buttonTitle} ${row.title}`}
        testID={`${testID}.button`}
      />
    </View>
  );
}

/**
 * In the heading row the text may shrink, which keeps a long heading from pushing out the refresh
 * button. In a fee row the texts take the width left between the icon and the button.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: SURFACE_COLOR },
  column: { ...CONTENT_COLUMN, paddingBottom: 24 },
  banner: { height: 140, alignItems: 'center', justifyContent: 'center' },
  bannerPicture: { width: 120, height: 100, resizeMode: 'contain' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  empty: { fontSize: 15, color: MUTED_TEXT_COLOR, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 32 },
  heading: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 1,
    color: DARK_TEXT_COLOR,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5dde2',
  },
  icon: { width: 36, height: 36, resizeMode: 'contain' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  note: { fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 2 },
});
