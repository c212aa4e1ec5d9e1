/*
 * Draws the upload modal purely from its props and keeps no state of its own. The chosen type, the
 * picked files, the progress and the message come down from the parent, and a press or choice goes
 * back up through a callback, after which the parent's new state redraws the form. Picking and
 * sending are separate steps: one button asks for a file, the other sends what is already picked.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppModal,
  Button,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  FONT_WEIGHT_BOLD,
  PickerComponent,
  PickerItem,
  pictures,
  PRIMARY_COLOR,
} from '@/toolkit';

import { DOCUMENT_TYPES } from './rows';
import { Icon } from '@/toolkit/widgets/Icon';

/** What the form shows of a picked file. */
type PickedRowFile = { id: string; name: string };

type Props = {
  isOpen: boolean;
  onClose(): void;
  documentType: string;
  documents: PickedRowFile[];
  /**
   * A fraction, not a percentage: 0.5 is announced as 50 and drawn as a bar of 50% width. At 0 the
   * bar is not drawn at all, so going back to 0 is how the parent takes it away. The width stops
   * at 100% even for a fraction above 1.
   */
  uploadProgress: number;
  /**
   * Empty when there is nothing to say. The text element stays mounted either way, with a minimum
   * height, so a new message changes the text inside an existing live region and a short one does
   * not push the layout.
   */
  errorMessage: string;
  onTypeChange(value: string): void;
  /**
   * Behind the button titled UPLOAD, which only picks a file; the sending is behind SUBMIT.
   */
  onPick(): void;
  onRemove(id: string): void;
  onSubmit(): void;
  /** An upload is on its way: SUBMIT takes no second press. */
  submitting: boolean;
};

export default function UploadFormView(props: Props) {
  const { isOpen, documentType, documents, uploadProgress, errorMessage } = props;
  return (
    <AppModal
      isOpen={isOpen}
      backdropPressToClose
      backButtonClose
      onClose={props.onClose}
      modalStyle={styles.box}
      accessibilityLabel="Upload documents"
      testID="documentUpload"
    >
      <Text style={styles.heading} role="heading" aria-level={2}>
        UPLOAD DOCUMENTS
      </Text>
      <PickerComponent
        labelName="Document Type"
        placeholder="Select Document Type"
        selected={documentType}
        onValueChange={(value) => props.onTypeChange(String(value))}
        branch="primary"
        testID="documentUpload.type"
      >
        {DOCUMENT_TYPES.map((type) => (
          <PickerItem key={type.value} label={type.label} value={type.value} />
        ))}
      </PickerComponent>
      {documents.map((document) => (
        <PickedRow key={document.id} document={document} onRemove={() => props.onRemove(document.id)} />
      ))}
      {uploadProgress > 0 ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Upload progress"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(uploadProgress * 100) }}
          testID="documentUpload.progress"
        >
          <View style={[styles.bar, { width: `${Math.min(1, uploadProgress) * 100}%` }]} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title="UPLOAD"
          tone="primary"
          onPress={props.onPick}
          style={styles.button}
          testID="documentUpload.pick"
        />
        <Button
          title="SUBMIT"
          tone="primary"
          onPress={props.onSubmit}
          busy={props.submitting}
          style={styles.button}
          testID="documentUpload.submit"
        />
      </View>
      <Text style={styles.errorMessage} testID="documentUpload.errorMessage" accessibilityLiveRegion="polite">
        {errorMessage}
      </Text>
    </AppModal>
  );
}

/**
 * The remove callback takes no id because the form has already bound this row's id to it.
 */
function PickedRow({ document, onRemove }: { document: PickedRowFile; onRemove(): void }) {
  return (
    <View style={styles.picked} testID="documentUpload.file">
      <Image source={pictures.pdf} style={styles.pdf} resizeMode="contain" />
      <View style={styles.pickedTexts}>
        <Text style={styles.pickedLabel}>Document Title</Text>
        <Text style={styles.pickedName} numberOfLines={2} testID="documentUpload.file.name">
          {document.name}
        </Text>
      </View>
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${document.name}`}
        testID="documentUpload.file.remove"
      >
        <Icon name="remove-circle-outline" size={24} color={ERROR_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended bar follows the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#EEEEEE' },
  heading: { color: DARK_TEXT_COLOR, fontSize: 16, fontWeight: FONT_WEIGHT_BOLD, marginBottom: 16 },
  picked: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  pdf: { width: 36, height: 36, marginRight: 12 },
  pickedTexts: { flex: 1 },
  pickedLabel: { color: '#455A64', fontSize: 12 },
  pickedName: { color: DARK_TEXT_COLOR, fontSize: 14 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, backgroundColor: '#C5CAE9', borderRadius: 2, marginVertical: 8, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: PRIMARY_COLOR },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4 },
  errorMessage: { color: ERROR_COLOR, minHeight: 20, marginTop: 10, textAlign: 'center' },
});
