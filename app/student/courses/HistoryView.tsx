/*
 * Draws a student's course registrations from props alone, without fetching or storing anything
 * itself. The phase picks one of three views: a loader, an error view or a list of rows. One
 * callback, onRetry, serves both the error view's retry and the refresh button above the rows. A
 * download press goes from the row to the owner as the registration's id, and the owner does the
 * rest.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  BACKGROUND_COLOR_LIGHT,
  CONTENT_COLUMN,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_MEDIUM,
  Loader,
  MUTED_TEXT_COLOR,
  RefreshButton,
  SURFACE_COLOR,
} from '@/toolkit';

import type { TabPhase } from './CourseTabView';
import { registrationTitle, shownText } from './selection';
import { Icon } from '@/toolkit/widgets/Icon';

/**
 * The two ids are declared as text or number, so the list turns id into text for its key. The
 * unknown fields go through the selection helpers before they are drawn, never straight into the
 * text.
 */
export type RegistrationRow = {
  id: string | number;
  semester_id: string | number;
  session?: unknown;
  registration_type?: unknown;
  level?: unknown;
};

/**
 * errorMessage is read only in the error phase and registrations only in the content phase, so the
 * owner may leave the other one empty. onRetry and onDownload should keep their identity between
 * renders, or the memoised heading and rows draw again.
 */
export interface HistoryViewProps {
  phase: TabPhase;
  errorMessage: string;
  onRetry: () => void;
  registrations: readonly RegistrationRow[];
  onDownload: (reference: string | number) => void;
}

type RowProps = { registration: RegistrationRow; onDownload: (reference: string | number) => void; index: number };

/** One past registration: its semester and session, its kind and level, and a download button. */
export const MenuItem = memo(function MenuItem({ registration, onDownload, index }: RowProps) {
  const title = registrationTitle(registration.semester_id, registration.session);
  const { id } = registration;
  // The row binds its own id here, so the list can give every row the same onDownload. A closure
  // made per row in the list would defeat the memo.
  const press = useCallback(() => onDownload(id), [onDownload, id]);
  return (
    <View style={styles.row} testID={`history.row.${index}`}>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`history.row.${index}.title`}>
          {title}
        </Text>
        <Text style={styles.muted}>
          {`${shownText(registration.registration_type)} (${shownText(registration.level)})`}
        </Text>
      </View>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={`Download course form, ${title}`}
        testID={`history.row.${index}.download`}
        style={({ pressed }) => [styles.download, pressed && styles.pressed]}
      >
        <Icon name="file-download" size={26} color={MUTED_TEXT_COLOR} />
      </Pressable>
    </View>
  );
});

/** The history tab: the loader, the rows under their heading, or the error view. */
export default function HistoryView({ phase, errorMessage, onRetry, registrations, onDownload }: HistoryViewProps) {
  // FlatList compares its props shallowly. Keeping this function until onDownload changes avoids
  // handing the list a new renderer at each render of the view.
  const renderItem = useCallback<ListRenderItem<RegistrationRow>>(
    ({ item, index }) => <MenuItem registration={item} onDownload={onDownload} index={index} />,
    [onDownload],
  );
  // The list is mounted only in the content phase. Leaving that phase and coming back mounts it
  // anew, so its scroll position is lost.
  return (
    <View style={styles.screen} testID="history">
      {phase === 'loading' ? <Loader primary testID="history.loader" /> : null}
      {phase === 'error' ? (
        <View style={styles.errorColumn}>
          <ErrorView primary errorMessage={errorMessage} retryFunction={onRetry} testID="history.error" />
        </View>
      ) : null}
      {phase === 'content' ? (
        <FlatList
          data={registrations}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.id)}
          ListHeaderComponent={<Heading onRefresh={onRetry} />}
          ListEmptyComponent={
            <Text style={styles.empty} testID="history.empty">
              You have no course registrations yet
            </Text>
          }
          contentContainerStyle={styles.column}
          testID="history.list"
        />
      ) : null}
    </View>
  );
}

/**
 * A const is not ready before its line has run. HistoryView may use Heading from above because it
 * reads it while rendering, after the module has loaded.
 */
const Heading = memo(function Heading({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        THIS SEMESTER
      </Text>
      <RefreshButton what="the course history" refreshing={false} onRefresh={onRefresh} testID="history.refresh" />
    </View>
  );
});

/**
 * The download button is 44 by 44 with a radius of 22, half its side, so the pressed tint fills a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  column: { ...CONTENT_COLUMN, padding: 16 },
  errorColumn: { ...CONTENT_COLUMN, flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  empty: { fontFamily: FONT_STACK, fontSize: 15, color: DARK_TEXT_COLOR, textAlign: 'center', paddingVertical: 24 },
  heading: {
    flexShrink: 1,
    fontFamily: FONT_STACK,
    fontSize: 16,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 1,
    color: DARK_TEXT_COLOR,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 8,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: SURFACE_COLOR,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontFamily: FONT_STACK, fontSize: 15, fontWeight: FONT_WEIGHT_MEDIUM, color: DARK_TEXT_COLOR },
  muted: { fontFamily: FONT_STACK, fontSize: 13, lineHeight: 18, color: MUTED_TEXT_COLOR },
  download: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
