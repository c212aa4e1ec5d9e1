/*
 * Holds the state of the registration tab and hands it to CourseTabView to draw. A reply from the
 * fetch hook is adopted during render, which sets the semester and the ticks; the ticks and the
 * adopted course list then give the unit total. Ticks, total and semester travel together as one
 * object to the registration hook, both from the submit button and from the result modal.
 */
import { useCallback, useMemo, useState } from 'react';

import { getStudentCourses, type SemesterCourses } from '@/services';

import CourseTabView from './CourseTabView';
import { calculateTotalCourseUnit, compulsoryIds, gateOf, hasFlag, semesterParameter } from './selection';
import { tabPhase, useCourseFetch, useRegistration, useSelection, useViewFees } from './useCourseTab';

/**
 * Kept outside the component so the fetch hook receives the same function at each render.
 */
const fetchCourses = (token: string, parameter: string) => getStudentCourses(token, parameter);

/** The gate needs only `paid` (and `lateReg`); the course list is needed once the gate is open. */
const readable = (reply: SemesterCourses) =>
  hasFlag(reply.paid) && (gateOf(reply) !== null || Array.isArray(reply.courses));

/**
 * The semester's courses: compulsory ones ticked and locked, electives ticked by the student,
 * sent for the semester of the reply on display.
 */
export default function RegisterCourses() {
  const fetch = useCourseFetch(fetchCourses, 'Unable to get Courses', readable);
  const { courseDetails, getCourses } = fetch;
  const registration = useRegistration('normal');
  const { selectedCourses, setSelectedCourses, toggle } = useSelection();
  const [semesterId, setSemesterId] = useState<string | number>('');

  // Each new reply replaces the semester and the selection with its compulsory courses.
  const [shownReply, setShownReply] = useState<SemesterCourses | null>(null);
  // Setting state during render makes React render again at once, before the old ticks reach the
  // screen. Recording the reply in shownReply makes the identity check false on that second pass,
  // which ends the loop. While a fetch is running nothing is adopted.
  if (courseDetails && courseDetails !== shownReply && !fetch.isFetching) {
    setShownReply(courseDetails);
    setSemesterId(courseDetails.currentSemesterId ?? '');
    setSelectedCourses(compulsoryIds(courseDetails.courses ?? NONE));
  }
  const courses = shownReply?.courses ?? NONE;
  const totalUnit = useMemo(() => calculateTotalCourseUnit(selectedCourses, courses), [selectedCourses, courses]);

  const onFilter = useCallback(
    (value: string) => {
      // The filter moves to the picked value at once; the semester in the reply replaces it when
      // that reply is adopted.
      setSemesterId(value);
      void getCourses(semesterParameter(value));
    },
    [getCourses],
  );
  // the semester shown, asked for again
  const onRefresh = useCallback(() => void getCourses(semesterParameter(semesterId)), [getCourses, semesterId]);
  const { register, modalSubmit } = registration;
  const onViewFees = useViewFees();
  // The submit button and the modal use the same object, so sending again from the modal carries
  // the current ticks, total and semester.
  const sending = useMemo(
    () => ({ courses: selectedCourses, units: totalUnit, semesterId }),
    [selectedCourses, totalUnit, semesterId],
  );
  const onSubmit = useCallback(() => void register(sending), [register, sending]);

  return (
    <CourseTabView
      name="register"
      emptyText="No courses for this semester"
      phase={tabPhase(fetch)}
      errorMessage={fetch.errorMessage}
      onRetry={() => void getCourses('')}
      semesters={courseDetails?.semestersInfo ?? NONE}
      filterValue={semesterId}
      onFilter={onFilter}
      onRefresh={onRefresh}
      gateMessage={courseDetails ? gateOf(courseDetails) : null}
      onViewFees={onViewFees}
      courses={courses}
      selectedCourses={selectedCourses}
      lockCompulsory
      onToggle={toggle}
      totalUnit={totalUnit}
      isSubmitting={registration.isSubmitting}
      onSubmit={onSubmit}
      modalVisible={registration.successModalVisibility}
      submitError={registration.submitError}
      failureText={registration.failureText}
      formAvailable={registration.formAvailable}
      onModalSubmit={() => modalSubmit(sending)}
      onModalClose={registration.closeModal}
    />
  );
}

/**
 * One shared empty array keeps its identity between renders, so the memoised total is not worked
 * out again while there are no courses.
 */
const NONE: never[] = [];
