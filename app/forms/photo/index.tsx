import { useState } from 'react';

import { pickImage } from '@/platform/imagePicker';
import type { PickedImageFile } from '@/platform/types/devices';
import { useSingleFlight } from '@/core/useSingleFlight';
import { uploadPhoto } from '@/services/fileTransfer';
import { writeFailureText } from '@/services/outcome';
import { showToast } from '@/toolkit';
import { DraftScope } from '@/toolkit/drafts';

import { useStep } from '../frame/useStep';
import { PHOTO_MESSAGES, photoVerdict, type PhotoVerdict } from './photo';
import PhotoUploadView from './view';

const PICKER_OPTIONS = {
  title: 'Upload Your Photo',
  cancelButton: 'Cancel',
  cameraButton: 'Take Photo…',
  libraryButton: 'Choose from Library…',
  quality: 1,
  allowsEditing: false,
  permissionDenied: {
    title: 'Permission denied',
    text: 'To be able to take pictures with your camera and choose images from your library.',
    retryButton: 're-try',
    confirmButton: "I'm sure",
  },
};

/** The passport photo: taken or chosen, previewed, uploaded with a progress bar. */
export default function PhotoUpload() {
  const step = useStep();
  const flight = useSingleFlight();
  const [uploadProgress, setUploadProgress] = useState(0);

  const pick = async (): Promise<PhotoVerdict> => photoVerdict(await pickImage(PICKER_OPTIONS));

  /**
   * Resolves with the failure message, or the empty text once the photo is uploaded; null when
   * an upload is still running, which this press leaves alone.
   */
  const upload = async (photo: PickedImageFile): Promise<string | null> => {
    const draftsSent = step.drafts.sending();
    const sent = await flight.run(() =>
      uploadPhoto(
        step.token,
        { uri: photo.uri, fileName: photo.fileName, type: photo.type, file: photo.file },
        step.applicantId,
        (fraction) => {
          if (step.mounted.current) setUploadProgress(fraction);
        },
      ),
    );
    if (!sent.started) return null;
    if (!step.mounted.current) return '';
    // The next upload's bar starts empty, not drawn as full from this one.
    setUploadProgress(0);
    const outcome = sent.value;
    if (!outcome.ok) return writeFailureText(outcome.error, PHOTO_MESSAGES.uploadFailed);
    draftsSent();
    showToast(PHOTO_MESSAGES.uploaded, { horizontalOffset: 0, bottomOffset: 50 });
    return '';
  };

  return (
    <DraftScope form={step.drafts}>
      <PhotoUploadView
        visible={flight.busy}
        uploadProgress={uploadProgress}
        onMenu={step.navigation.openDrawer}
        onPick={pick}
        onUpload={upload}
      />
    </DraftScope>
  );
}
