import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BACKGROUND_COLOR_LIGHT,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  Loader,
  PRIMARY_COLOR,
  TEXT_COLOR,
} from '@/toolkit';

import { MenuItem } from './MenuItem';
import type { StudentDocument } from './rows';

type Props = {
  fetching: boolean;
  documents: StudentDocument[];
  errorMessage: string;
  onRetry(): void;
  onDownload(src: string): void;
  onOpenUpload(): void;
};

export default function DocumentsView({ fetching, documents, errorMessage, onRetry, onDownload, onOpenUpload }: Props) {
  let body;
  if (fetching && documents.length === 0) body = <Loader primary testID="documents.loader" />;
  else if (fetching || errorMessage === '') {
    body = (
      <FlatList
        data={documents}
        keyExtractor={(document) => String(document.id)}
        renderItem={({ item }) => <MenuItem document={item} onDownload={onDownload} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <Text style={styles.heading} role="heading">
            UPLOADED DOCUMENTS
          </Text>
        }
        contentContainerStyle={styles.list}
        testID="documents.list"
      />
    );
  } else body = <ErrorView primary errorMessage={errorMessage} retryFunction={onRetry} testID="documents.error" />;

  return (
    <View style={styles.screen} testID="documents">
      <View style={styles.column}>{body}</View>
      <Pressable
        onPress={onOpenUpload}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        accessibilityRole="button"
        accessibilityLabel="Upload a document"
        testID="documents.upload"
      >
        <MaterialIcons name="file-upload" size={26} color={TEXT_COLOR} />
      </Pressable>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  list: { paddingBottom: 96 },
  heading: {
    color: DARK_TEXT_COLOR,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginLeft: 16 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
});
