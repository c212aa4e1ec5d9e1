import { useState } from 'react';

import { useMounted } from '@/core/useMounted';
import { pickDocument } from '@/platform/documentPicker';
import { uploadStudentDocument, type PickedDocument } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import UploadFormView from './UploadFormView';
import { pickedFile } from './rows';

type Props = { isOpen: boolean; token: string; onClose(): void };

/** The upload modal; it stays alive while hidden, so the chosen type and file are kept. */
export default function DocumentUpload({ isOpen, token, onClose }: Props) {
  const open = useMounted();
  const [uploadProgress, setUploadProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const [documentType, setDocumentType] = useState('');
  const [documents, setDocuments] = useState<PickedDocument[]>([]);

  const onPick = async () => {
    // Any file; no answer (cancelled or failed) changes nothing.
    const result = await pickDocument({ type: '*/*' });
    if (!open.current || result.kind !== 'picked') return;
    setDocuments([pickedFile(result.file)]);
    setErrorMessage('');
  };

  const uploadDocuments = async () => {
    setErrorMessage('');
    const [file] = documents;
    // Nothing picked: there is nothing to send.
    if (!file) {
      setErrorMessage('Unable to Upload');
      return;
    }
    const outcome = await uploadStudentDocument(
      token,
      file,
      (fraction) => {
        if (open.current) setUploadProgress(fraction);
      },
      documentType,
    );
    if (!open.current) return;
    if (outcome.ok) {
      showToast('Uploaded Successfully!!!', { bottomOffset: 50 });
      setUploadProgress(0);
      onClose();
    } else {
      setErrorMessage('Unable to Upload');
    }
  };

  return (
    <UploadFormView
      isOpen={isOpen}
      onClose={onClose}
      documentType={documentType}
      documents={documents}
      uploadProgress={uploadProgress}
      errorMessage={errorMessage}
      onTypeChange={setDocumentType}
      onPick={() => void onPick()}
      onRemove={(id) => setDocuments((list) => list.filter((document) => document.id !== id))}
      onSubmit={() => void uploadDocuments()}
    />
  );
}
