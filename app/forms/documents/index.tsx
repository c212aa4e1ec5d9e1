import { useState } from 'react';

import { pickDocument } from '@/platform/documentPicker';
import { uploadDocument, type PickedDocument } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { useStep } from '../frame/useStep';
import { DOCUMENT_MESSAGES, documentEntry, isDocumentType } from './documents';
import DocumentUploadView from './view';

const TOAST = { horizontalOffset: 0, bottomOffset: 50 };

/** Documents of one type at a time, uploaded side by side under one progress bar. */
export default function DocumentUpload() {
  const step = useStep();
  const [uploadProgress, setUploadProgress] = useState(0);

  const pick = async (): Promise<PickedDocument | null> => {
    const result = await pickDocument({ type: '*/*' });
    return result.kind === 'picked' ? documentEntry(result.file) : null;
  };

  const upload = (documents: PickedDocument[], documentType: string) => {
    if (documents.length === 0) return;
    // The placeholder is no document type: nothing is sent under it.
    if (!isDocumentType(documentType)) return step.setMessage(DOCUMENT_MESSAGES.failed);
    for (const document of documents) {
      void uploadDocument(
        step.token,
        document,
        step.applicantId,
        (fraction) => {
          if (step.mounted.current) setUploadProgress(fraction);
        },
        documentType,
      ).then((outcome) => {
        if (!step.mounted.current) return;
        if (outcome.ok) {
          showToast(DOCUMENT_MESSAGES.uploaded, TOAST);
          setUploadProgress(0);
        } else {
          step.setMessage(DOCUMENT_MESSAGES.failed);
        }
      });
    }
  };

  return (
    <DocumentUploadView
      uploadProgress={uploadProgress}
      errorMessage={step.message}
      onMenu={step.navigation.openDrawer}
      onPick={pick}
      onUpload={upload}
      onContinue={() => step.navigation.openRoute('ApplicantsReview')}
    />
  );
}
