import { useState } from 'react';

import { pickDocument } from '@/platform/documentPicker';
import { useSingleFlight } from '@/core/useSingleFlight';
import { uploadDocument, type PickedDocument } from '@/services/fileTransfer';
import { writeFailureText } from '@/services/outcome';
import { showToast } from '@/toolkit';
import { DraftScope } from '@/toolkit/drafts';

import { useStep } from '../frame/useStep';
import { DOCUMENT_MESSAGES, documentEntry, isDocumentType } from './documents';
import DocumentUploadView from './view';

const TOAST = { horizontalOffset: 0, bottomOffset: 50 };

/** Documents of one type at a time, uploaded side by side under one progress bar. */
export default function DocumentUpload() {
  const step = useStep();
  const flight = useSingleFlight();
  const [uploadProgress, setUploadProgress] = useState(0);
  // The entries the portal took, marked as sent in the list.
  const [sent, setSent] = useState<ReadonlySet<PickedDocument>>(() => new Set());

  const pick = async (): Promise<PickedDocument | null> => {
    const result = await pickDocument({ type: '*/*' });
    return result.kind === 'picked' ? documentEntry(result.file) : null;
  };

  /** True once the portal took the file. */
  const uploadOne = async (document: PickedDocument, documentType: string): Promise<boolean> => {
    const outcome = await uploadDocument(
      step.token,
      document,
      step.applicantId,
      (fraction) => {
        if (step.mounted.current) setUploadProgress(fraction);
      },
      documentType,
    );
    if (!step.mounted.current) return false;
    // Either way the bar goes: a failed upload does not stay drawn as full.
    setUploadProgress(0);
    if (outcome.ok) {
      showToast(DOCUMENT_MESSAGES.uploaded, TOAST);
      setSent((current) => new Set(current).add(document));
      return true;
    }
    step.setMessage(writeFailureText(outcome.error, DOCUMENT_MESSAGES.failed));
    return false;
  };

  const upload = (documents: PickedDocument[], documentType: string) => {
    // Files the portal already took are not sent again.
    const unsent = documents.filter((document) => !sent.has(document));
    if (unsent.length === 0) return;
    // The placeholder is no document type: nothing is sent under it.
    if (!isDocumentType(documentType)) return step.setMessage(DOCUMENT_MESSAGES.failed);
    // One press sends each listed file once; a press while they are on their way sends nothing.
    const draftsSent = step.drafts.sending();
    void flight
      .run(() => {
        // what an earlier press said is over; this press's failures say it again
        step.setMessage('');
        return Promise.all(unsent.map((document) => uploadOne(document, documentType)));
      })
      .then((run) => {
        // the list counts as sent once every file on it is
        if (run.started && run.value.every(Boolean)) draftsSent();
      });
  };

  return (
    <DraftScope form={step.drafts}>
      <DocumentUploadView
        uploadProgress={uploadProgress}
        uploading={flight.busy}
        sent={sent}
        errorMessage={step.message}
        onMenu={step.navigation.openDrawer}
        onPick={pick}
        onUpload={upload}
        onContinue={() => step.navigation.openRoute('ApplicantsReview')}
      />
    </DraftScope>
  );
}
