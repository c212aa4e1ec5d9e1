/*
 * Loads the past registrations through useCourseFetch and hands them to HistoryView, with one
 * shared download function for its rows.
 */
import { getStudentCourseHistory } from '@/services';

import HistoryView from './HistoryView';
import { tabPhase, useCourseFetch, useCourseFormDownload } from './useCourseTab';

/**
 * Kept outside the component so that the hook receives the same function on each draw.
 */
const fetchHistory = (token: string) => getStudentCourseHistory(token);

/** The student's past registrations, each with its course form to download again. */
export default function History() {
  const fetch = useCourseFetch(fetchHistory, 'Unable to get Course History');
  const download = useCourseFormDownload();
  return (
    <HistoryView
      phase={tabPhase(fetch)}
      errorMessage={fetch.errorMessage}
      onRetry={() => void fetch.getCourses('')}
      registrations={fetch.courseDetails?.courseHistory ?? []}
      onDownload={download}
    />
  );
}
