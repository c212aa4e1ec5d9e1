/*
 * Holds the state of the Documents tab and joins its two parts, the list view and the upload form.
 * The list is fetched when the tab is created, on retry, and whenever the form calls `listAgain`,
 * which also hands it the fresh rows. Downloads report their outcome through toasts and leave this
 * state alone.
 */
import { useEffect, useRef, useState } from 'react';

import { getSettings } from '@/core/settings';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { downloadStudentDocument } from '@/services/fileTransfer';
import { getStudentDocuments } from '@/services/studentServices';
import { downloadWithToasts, showToast } from '@/toolkit';

import DocumentUpload from './DocumentUpload';
import { documentRows, downloadAddress, type StudentDocument } from './rows';
import DocumentsView from './view';

const TOAST = { bottomOffset: 50 };

/** The Documents tab: the student's uploaded documents, their download, and the upload form. */
export default function DocumentsUpload() {
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const open = useMounted();
  const [fetching, setFetching] = useState(true);
  const [documents, setDocuments] = useState<StudentDocument[]>([]);
  const [errorMessage, setErrorMessage] = useState('');
  const [uploadDocumentModalVisibility, setUploadDocumentModalVisibility] = useState(false);

  /** Fetches the list; resolves with the rows shown, or null when none came. */
  const getDocuments = async (): Promise<StudentDocument[] | null> => {
    setFetching(true);
    const outcome = await getStudentDocuments(token);
    // The tab may be gone by the time the reply comes; then no state is set and the caller gets
    // null, as after a failure.
    if (!open.current) return null;
    const rows = outcome.ok ? documentRows(outcome.value) : null;
    if (rows) {
      setDocuments(rows);
      setErrorMessage('');
    } else {
      // Rows from an earlier fetch stay in `documents`; just the message changes.
      setErrorMessage('Failed to retrieve documents');
    }
    setFetching(false);
    return rows;
  };

  // A ref outlives a repeated run of the effect, as in React's strict mode, so the first fetch is
  // not sent twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void getDocuments();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the tab is created
  }, []);

  const downloadDocument = async (src: string) => {
    let address: string;
    try {
      // Settings are read at each download, and a throw here ends in the same toast as a failed
      // transfer.
      address = downloadAddress(getSettings().STORAGE_BASE_URL, src);
    } catch {
      showToast('Download Failed!!!', TOAST);
      return;
    }
    await downloadWithToasts(() => downloadStudentDocument(address, src), 'Downloaded Successfully!!!', TOAST);
  };

  return (
    <>
      <DocumentsView
        fetching={fetching}
        documents={documents}
        errorMessage={errorMessage}
        onRetry={() => void getDocuments()}
        onDownload={(src) => void downloadDocument(src)}
        onOpenUpload={() => setUploadDocumentModalVisibility((shown) => !shown)}
      />
      <DocumentUpload
        isOpen={uploadDocumentModalVisibility}
        token={token}
        documents={documents}
        listAgain={getDocuments}
        onClose={() => setUploadDocumentModalVisibility(false)}
      />
    </>
  );
}
