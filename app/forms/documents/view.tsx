/*
 * Draws the document upload step: a type picker, the list of picked files, a progress bar and the
 * buttons that add, upload and continue. The chosen type and the file list are drafts held here,
 * while progress, the busy state, the taken files and the message arrive as props. A picked file
 * comes back from `onPick` into the list, and the whole list leaves again through `onUpload`
 * together with the type. Rows find their "Uploaded" mark by looking the listed object itself up
 * in `sent`, so an equal copy of an entry would not count as taken.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  Button,
  DARK_TEXT_COLOR,
  DISABLED_COLOR,
  ERROR_COLOR,
  FONT_STACK,
  MUTED_TEXT_COLOR,
  PickerComponent,
  PickerItem,
  pictures,
  SURFACE_COLOR,
  useDraft,
} from '@/toolkit';

import { Cell, MessageLine, Row, StepFrame } from '../frame/StepFrame';
import { ProgressBar } from '../frame/ProgressBar';
import { DOCUMENT_TYPES, isDocumentType, withoutDocument, type PickedDocument } from './documents';
import { Icon } from '@/toolkit/widgets/Icon';

type Props = {
  /**
   * Zero hides the progress bar; any value above it draws the bar and is handed on unscaled.
   */
  uploadProgress: number;
  /** The listed files are on their way: UPLOAD is busy. */
  uploading: boolean;
  /** The entries the portal has taken. */
  sent: ReadonlySet<PickedDocument>;
  /**
   * Shown by the `MessageLine` below the buttons. `messageBelow` keeps `StepFrame` from drawing
   * its own line, and with it from scrolling to the top on a new message.
   */
  errorMessage: string;
  onMenu(): void;
  /**
   * Resolving with null leaves the list as it was.
   */
  onPick(): Promise<PickedDocument | null>;
  /**
   * Receives every listed file, those already in `sent` included. The UPLOAD button is held back
   * only by `uploading`, so the list and the type can both still be empty here.
   */
  onUpload(documents: PickedDocument[], documentType: string): void;
  onContinue(): void;
};

export default function DocumentUploadView(props: Props) {
  // Unsent is a listed file the portal has not taken: a type alone, or a file taken off the list,
  // loses nothing.
  const [documentType, setDocumentType] = useDraft('documents.type', '', { unsent: () => false });
  // With a and b listed and only a sent, `some` finds b and the draft counts as unsent; once b is
  // removed, or the list is empty, it does not.
  const [documents, setDocuments] = useDraft<PickedDocument[]>('documents.picked', [], {
    unsent: (listed, sent) => listed.some((document) => !sent.includes(document)),
  });
  // Worked out again on each render, so choosing a type enables ADD DOCUMENTS at once. The other
  // two buttons do not depend on it.
  const canAdd = isDocumentType(documentType);

  const add = async () => {
    const document = await props.onPick();
    // The updater form appends to the list as it is when the picker closes, not as it was when the
    // button was pressed. Duplicates are not filtered, which is why a row's key joins id and
    // index: id 7 listed first and second gives `7:0` and `7:1`.
    if (document) setDocuments((current) => [...current, document]);
  };

  return (
    <StepFrame
      testID="documents"
      title="Complete Application"
      compactTitle
      section="UPLOAD DOCUMENTS"
      messageBelow
      onMenu={props.onMenu}
    >
      <PickerComponent
        labelName="Document Type"
        placeholder="Select Document Type"
        selected={documentType}
        onValueChange={(value) => setDocumentType(String(value))}
        testID="documents.type"
      >
        {DOCUMENT_TYPES.map((type) => (
          <PickerItem key={type.value} label={type.label} value={type.value} />
        ))}
      </PickerComponent>
      <View role="list" style={styles.list} testID="documents.list">
        {documents.map((document, index) => (
          <View key={`${document.id}:${index}`} role="listitem" style={styles.row} testID={`documents.row.${index}`}>
            <Image source={pictures.pdf} style={styles.picture} accessibilityIgnoresInvertColors />
            <View style={styles.texts}>
              <Text style={styles.caption}>Document Title</Text>
              <Text style={styles.name} numberOfLines={2} testID={`documents.row.${index}.name`}>
                {document.name}
              </Text>
            </View>
            {props.sent.has(document) ? (
              <View
                style={styles.sent}
                accessible
                accessibilityLabel={`${document.name} uploaded`}
                testID={`documents.row.${index}.sent`}
              >
                <Icon name="check-circle" size={20} color={ACCENT_COLOR} />
                <Text style={styles.sentText}>Uploaded</Text>
              </View>
            ) : null}
            <Pressable
              onPress={() => setDocuments((current) => withoutDocument(current, document.id))}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${document.name}`}
              hitSlop={4}
              style={styles.remove}
              testID={`documents.row.${index}.remove`}
            >
              <Icon name="remove-circle-outline" size={26} color={ERROR_COLOR} />
            </Pressable>
          </View>
        ))}
      </View>
      {props.uploadProgress > 0 ? (
        <ProgressBar progress={props.uploadProgress} label="Uploading documents" testID="documents.progress" />
      ) : null}
      <Row>
        <Cell>
          <Button
            title="ADD DOCUMENTS"
            variant="outlined"
            fullWidth
            disabled={!canAdd}
            style={!canAdd && styles.addDisabled}
            textStyle={canAdd ? undefined : styles.addDisabledText}
            onPress={() => void add()}
            testID="documents.add"
          />
        </Cell>
        <Cell>
          <Button
            title="UPLOAD"
            icon="cloud-upload"
            fullWidth
            busy={props.uploading}
            onPress={() => props.onUpload(documents, documentType)}
            testID="documents.upload"
          />
        </Cell>
      </Row>
      <MessageLine testID="documents.message" message={props.errorMessage} />
      <Button title="CONTINUE" icon="arrow-forward" fullWidth onPress={props.onContinue} testID="documents.continue" />
    </StepFrame>
  );
}

/**
 * `texts` takes the width left over by the picture, the mark and the remove button, so a long name
 * wraps instead of pushing them out. The remove target is 44 wide around a 26 icon, and `hitSlop`
 * widens it to 52.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 8,
    padding: 10,
  },
  picture: { width: 36, height: 44, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12 },
  caption: { fontFamily: FONT_STACK, fontSize: 12, color: MUTED_TEXT_COLOR },
  name: { fontFamily: FONT_STACK, fontSize: 15, color: DARK_TEXT_COLOR },
  sent: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  sentText: { fontFamily: FONT_STACK, fontSize: 13, color: DARK_TEXT_COLOR },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  addDisabled: { backgroundColor: DISABLED_COLOR, borderColor: DISABLED_COLOR },
  addDisabledText: { color: '#fff' },
});
