/*
 * Shows the photo step: a preview, a button that takes or chooses a photo, and one that uploads
 * it. The accepted photo lives in a draft and the message in local state, while the parent does
 * the picking and the upload and reports progress through props. A pick must be accepted before an
 * upload has anything to send. Both handlers turn the parent's answer into the one message line
 * below the preview.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PickedImageFile } from '@/platform/types/devices';
import { Button, FONT_STACK, INPUT_BORDER_COLOR, MUTED_TEXT_COLOR, pictures, SURFACE_COLOR, useDraft } from '@/toolkit';

import { ProgressBar } from '../frame/ProgressBar';
import { Cell, MessageLine, Row, StepFrame } from '../frame/StepFrame';
import { PHOTO_MESSAGES, type PhotoVerdict } from './photo';

type Props = {
  /** An upload is running: the progress bar shows and UPLOAD PHOTO is busy. */
  visible: boolean;
  /**
   * The fraction last reported by the upload; it is drawn only while visible is true.
   */
  uploadProgress: number;
  onMenu(): void;
  /**
   * Resolves with a verdict in which the size has already been judged, so the view does no check
   * of its own.
   */
  onPick(): Promise<PhotoVerdict>;
  /** Resolves with the message to show (the empty text after a success); null when the press started nothing. */
  onUpload(photo: PickedImageFile): Promise<string | null>;
};

export default function PhotoUploadView(props: Props) {
  // Null until a first photo is accepted. A successful upload does not clear it here, so the
  // preview stays and the same photo can be sent again.
  const [photo, setPhoto] = useDraft<PickedImageFile | null>('photo.picked', null);
  const [errorMessage, setErrorMessage] = useState('');

  // A verdict of 'none', from a cancelled or failed pick, matches neither branch, so the earlier
  // photo and message both stay.
  const take = async () => {
    const verdict = await props.onPick();
    if (verdict.kind === 'accepted') {
      setErrorMessage('');
      setPhoto(verdict.photo);
    } else if (verdict.kind === 'too-large') {
      // The earlier photo is kept. After an accepted photo, a pick of 6,000,000 bytes is over the
      // limit of 5,400,000 and shows this message, yet UPLOAD PHOTO would still send the first
      // one.
      setErrorMessage(PHOTO_MESSAGES.tooLarge);
    }
  };

  const upload = async () => {
    // Cleared before the wait, so that an old failure does not stand beside the new progress bar.
    setErrorMessage('');
    // Without an accepted photo there is nothing to send.
    if (!photo) return setErrorMessage(PHOTO_MESSAGES.uploadFailed);
    const message = await props.onUpload(photo);
    // Null means another upload is still running; the line is then left for that upload to fill
    // when it ends.
    if (message !== null) setErrorMessage(message);
  };

  return (
    <StepFrame testID="photo" title="Upload Photo" section="STUDENT PHOTO UPLOAD" messageBelow onMenu={props.onMenu}>
      <View style={styles.card}>
        <View style={styles.frame}>
          <Image
            source={photo ? { uri: photo.uri } : pictures.passport}
            style={styles.preview}
            role="img"
            accessibilityLabel={photo ? 'Your photo' : 'No photo yet'}
            testID={photo ? 'photo.preview.picked' : 'photo.preview.placeholder'}
          />
          <Text style={styles.hint}>Max file size 4MB, Minimum Resolution 1024x1024</Text>
        </View>
      </View>
      <View style={styles.progressLine}>
        {props.visible ? (
          <ProgressBar progress={props.uploadProgress} label="Uploading photo" testID="photo.progress" />
        ) : null}
        <MessageLine testID="photo.message" message={errorMessage} />
      </View>
      <Row>
        <Cell>
          <Button
            title="TAKE PHOTO"
            icon="photo-camera"
            iconPosition="left"
            fullWidth
            onPress={() => void take()}
            testID="photo.take"
          />
        </Cell>
        <Cell>
          <Button
            title="UPLOAD PHOTO"
            icon="cloud-upload"
            iconPosition="left"
            fullWidth
            busy={props.visible}
            onPress={() => void upload()}
            testID="photo.upload"
          />
        </Cell>
      </Row>
    </StepFrame>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation does so on Android. The
 * preview's 'cover' fills the square by cropping, so a photo that is not square loses its edges on
 * screen only.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: SURFACE_COLOR,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  frame: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: INPUT_BORDER_COLOR,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    gap: 12,
  },
  preview: { width: 180, height: 180, resizeMode: 'cover', borderRadius: 4 },
  hint: { fontFamily: FONT_STACK, fontSize: 13, color: MUTED_TEXT_COLOR, textAlign: 'center' },
  progressLine: { gap: 6 },
});
