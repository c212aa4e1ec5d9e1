/*
 * Draws the student's document list from its props and keeps no state of its own. The props pick
 * one of three bodies for the column: a loader, the list under its heading, or an error view.
 * Refresh in the heading and retry in the error view both call `onRetry`. The upload button sits
 * outside the body, so it stays on screen in all three cases.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  BACKGROUND_COLOR_LIGHT,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  Loader,
  RefreshButton,
  ScreenColumn,
} from '@/toolkit';

import { MenuItem } from './MenuItem';
import type { StudentDocument } from './rows';
import { FloatingButton } from '../FloatingButton';

type Props = {
  fetching: boolean;
  documents: StudentDocument[];
  /**
   * Empty means no error; the choice of body compares with '' exactly.
   */
  errorMessage: string;
  onRetry(): void;
  onDownload(src: string): void;
  onOpenUpload(): void;
};

export default function DocumentsView({ fetching, documents, errorMessage, onRetry, onDownload, onOpenUpload }: Props) {
  let body;
  // Covers a fetch with nothing to show yet. With three documents already listed, a refresh falls
  // through to the list, so the rows stay visible.
  if (fetching && documents.length === 0) body = <Loader primary testID="documents.loader" />;
  else if (fetching || errorMessage === '') {
    // A running fetch outranks an earlier error message, so a retry with rows present shows them
    // again at once. Without a fetch, a message replaces the list even if documents are held.
    body = (
      <FlatList
        data={documents}
        keyExtractor={(document) => String(document.id)}
        renderItem={({ item }) => <MenuItem document={item} onDownload={onDownload} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.headingRow}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              UPLOADED DOCUMENTS
            </Text>
            <RefreshButton
              what="uploaded documents"
              refreshing={fetching}
              onRefresh={onRetry}
              testID="documents.refresh"
            />
          </View>
        }
        ListEmptyComponent={
          fetching ? null : (
            <Text style={styles.empty} testID="documents.empty">
              You have not uploaded any documents yet
            </Text>
          )
        }
        contentContainerStyle={styles.list}
        testID="documents.list"
      />
    );
  } else body = <ErrorView primary errorMessage={errorMessage} retryFunction={onRetry} testID="documents.error" />;

  return (
    <View style={styles.screen} testID="documents">
      <ScreenColumn style={styles.column}>{body}</ScreenColumn>
      <FloatingButton
        icon="file-upload"
        iconSize={26}
        label="Upload a document"
        onPress={onOpenUpload}
        testID="documents.upload"
      />
    </View>
  );
}

/**
 * FlatList puts this between rows, not at the ends: three documents get two lines. Being declared
 * outside the view keeps its identity across renders, so the lines are not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  column: { flex: 1 },
  list: { paddingBottom: 96 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  empty: { color: DARK_TEXT_COLOR, fontSize: 15, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 32 },
  heading: {
    flexShrink: 1,
    color: DARK_TEXT_COLOR,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginLeft: 16 },
});
