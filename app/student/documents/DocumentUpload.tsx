import { useState } from 'react';

import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { pickDocument } from '@/platform/documentPicker';
import { uploadStudentDocument, type PickedDocument } from '@/services/fileTransfer';
import { isTimeout, writeFailureText } from '@/services/outcome';
import { showToast } from '@/toolkit';

import UploadFormView from './UploadFormView';
import { arrivedUpload, pickedFile, type StudentDocument } from './rows';

type Props = {
  isOpen: boolean;
  token: string;
  /** The documents listed now. */
  documents: readonly StudentDocument[];
  /** Fetches the list again: the rows now shown, or null when the list did not come. */
  listAgain(): Promise<StudentDocument[] | null>;
  onClose(): void;
};

/** The upload modal; it stays alive while hidden, so the chosen type and file are kept. */
export default function DocumentUpload({ isOpen, token, documents: listed, listAgain, onClose }: Props) {
  const open = useMounted();
  const submit = useSingleFlight();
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

  const uploaded = () => {
    showToast('Uploaded Successfully!!!', { bottomOffset: 50 });
    setUploadProgress(0);
    onClose();
  };

  const uploadDocuments = async () => {
    // one press, one request: a press while an upload is on its way does nothing
    if (submit.isRunning()) return;
    setErrorMessage('');
    const [file] = documents;
    // Nothing picked: there is nothing to send.
    if (!file) {
      setErrorMessage('Unable to Upload');
      return;
    }
    const before = listed;
    const run = await submit.run(async () => {
      const outcome = await uploadStudentDocument(
        token,
        file,
        (fraction) => {
          if (open.current) setUploadProgress(fraction);
        },
        documentType,
      );
      if (outcome.ok) {
        void listAgain();
        return { arrived: true, outcome };
      }
      // No answer in time: the portal may have stored it all the same. The list tells, before
      // the student is asked to send it again.
      if (isTimeout(outcome.error)) {
        const after = await listAgain();
        return { arrived: after !== null && arrivedUpload(before, after, file.name), outcome };
      }
      return { arrived: false, outcome };
    });
    if (!run.started || !open.current) return;
    const { arrived, outcome } = run.value;
    if (arrived) return uploaded();
    setUploadProgress(0);
    if (!outcome.ok) setErrorMessage(writeFailureText(outcome.error, 'Unable to Upload'));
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
      submitting={submit.busy}
    />
  );
}
