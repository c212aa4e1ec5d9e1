import { useEffect, useState } from 'react';

import { getFullReview } from '@/services/applicantServices';
import { downloadApplicationForm } from '@/services/fileTransfer';
import { showToast } from '@/toolkit';

import { useStep } from '../frame/useStep';
import { reviewRows, type ReviewRow } from './fields';
import ReviewView from './view';

const TOAST = { horizontalOffset: 0, bottomOffset: 50 };

/** The applicant's record as the portal holds it, read-only; SUBMIT confirms, then the form downloads. */
export default function ApplicantsReview() {
  const step = useStep();
  const [rows, setRows] = useState<ReviewRow[] | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    void getFullReview(step.token, step.applicantId).then((outcome) => {
      if (!step.mounted.current) return;
      if (outcome.ok) setRows(reviewRows(outcome.value));
      else step.setMessage('Unable to fetch results');
    });
    // Fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const download = () => {
    showToast('Downloading...', TOAST);
    void downloadApplicationForm(step.token, step.applicantId).then((outcome) => {
      showToast(outcome.ok ? 'Download Completed!!!' : 'Download Failed!!!', TOAST);
    });
  };

  return (
    <ReviewView
      rows={rows}
      errorMessage={step.message}
      completed={visible}
      onMenu={step.navigation.openDrawer}
      onConfirmed={() => setVisible(true)}
      onDownload={download}
      onDashboard={() => step.navigation.openRoute('Dashboard')}
    />
  );
}
