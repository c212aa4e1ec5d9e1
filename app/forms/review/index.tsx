import { useEffect, useState } from 'react';

import { getFullReview } from '@/services/applicantServices';
import { downloadApplicationForm } from '@/services/fileTransfer';
import { downloadWithToasts } from '@/toolkit';

import { useStep } from '../frame/useStep';
import { heldIncomplete, isReviewRecord, REVIEW_MESSAGES, reviewRows, type ReviewRow } from './fields';
import ReviewView from './view';

const TOAST = { horizontalOffset: 0, bottomOffset: 50 };

/** The applicant's record as the portal holds it, read-only; SUBMIT confirms, then the form downloads. */
export default function ApplicantsReview() {
  const step = useStep();
  const [rows, setRows] = useState<ReviewRow[] | null>(null);
  const [incomplete, setIncomplete] = useState(false);
  const [notice, setNotice] = useState('');
  const [visible, setVisible] = useState(false);

  const getReview = () => {
    step.setMessage('');
    void getFullReview(step.token, step.applicantId).then((outcome) => {
      if (!step.mounted.current) return;
      if (!outcome.ok || !isReviewRecord(outcome.value)) return step.setMessage(REVIEW_MESSAGES.fetchFailed);
      setRows(reviewRows(outcome.value));
      setIncomplete(heldIncomplete(outcome.value));
    });
  };

  useEffect(() => {
    getReview();
    // Fetched when the screen opens, and again on RETRY after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const download = () => {
    void downloadWithToasts(
      () => downloadApplicationForm(step.token, step.applicantId),
      'Download Completed!!!',
      TOAST,
    );
  };

  return (
    <ReviewView
      rows={rows}
      errorMessage={step.message}
      onRetry={getReview}
      notice={notice}
      completed={visible}
      onMenu={step.navigation.openDrawer}
      // Confirming sends nothing: the dialog claims only what the portal's record says.
      onConfirmed={() => (incomplete ? setNotice(REVIEW_MESSAGES.notComplete) : setVisible(true))}
      onDownload={download}
      onDashboard={() => step.navigation.openRoute('Dashboard')}
    />
  );
}
