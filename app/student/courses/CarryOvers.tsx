import { useCallback, useMemo, useState } from 'react';

import { getStudentCarryOver, type CarryOverCourses } from '@/services';

import CourseTabView from './CourseTabView';
import {
  calculateTotalCourseUnit,
  coursesOfSemester,
  findSemester,
  hasFlag,
  isSet,
  OUTSTANDING_FEES,
  type CourseLike,
} from './selection';
import { tabPhase, useCourseFetch, useRegistration, useSelection, useViewFees } from './useCourseTab';

const fetchCarryOvers = (token: string) => getStudentCarryOver(token, '');

/** Only `paid` decides the gate; the courses are needed once it is open. */
const readable = (reply: CarryOverCourses) =>
  hasFlag(reply.paid) && (!isSet(reply.paid) || Array.isArray(reply.allCourses));

/**
 * Every carry-over course of the student, shown a semester at a time: the filter narrows the
 * list on the device, nothing is ticked for the student, and ticks on other semesters still
 * count and are sent.
 */
export default function CarryOvers() {
  const fetch = useCourseFetch(fetchCarryOvers, 'Unable to get Carry Over courses', readable);
  const { courseDetails, getCourses } = fetch;
  const registration = useRegistration('carryover');
  const { selectedCourses, toggle } = useSelection();
  const [semesterId, setSemesterId] = useState<string | number>('');
  const [semester, setSemester] = useState('');
  const [filteredCourses, setFilteredCourses] = useState<CourseLike[]>(NONE);

  // A new reply shows the current semester's courses; what was ticked stays ticked.
  const [shownReply, setShownReply] = useState<CarryOverCourses | null>(null);
  if (courseDetails && courseDetails !== shownReply && !fetch.isFetching) {
    setShownReply(courseDetails);
    setSemesterId(courseDetails.currentSemesterId ?? '');
    setFilteredCourses(
      coursesOfSemester(
        courseDetails.allCourses ?? NONE,
        courseDetails.semestersInfo ?? NONE,
        courseDetails.currentSemesterId,
      ),
    );
  }
  const allCourses = shownReply?.allCourses ?? NONE;
  const semesters = shownReply?.semestersInfo ?? NONE;
  const totalUnit = useMemo(() => calculateTotalCourseUnit(selectedCourses, allCourses), [selectedCourses, allCourses]);

  const onFilter = useCallback(
    (value: string) => {
      setSemesterId(value);
      setSemester(value);
      // "Filter by Semester" names no semester: the list stays as it is
      if (findSemester(semesters, value)) setFilteredCourses(coursesOfSemester(allCourses, semesters, value));
    },
    [allCourses, semesters],
  );
  // the list comes whole, its filter applied on the device
  const onRefresh = useCallback(() => void getCourses(''), [getCourses]);
  const { register, modalSubmit } = registration;
  const onViewFees = useViewFees();
  // sent without a semester, the carry-overs are filed under the current one
  const filedUnder = shownReply?.currentSemesterId ?? '';
  const sending = useMemo(
    () => ({ courses: selectedCourses, units: totalUnit, semesterId, filedUnder }),
    [selectedCourses, totalUnit, semesterId, filedUnder],
  );
  const onSubmit = useCallback(() => void register(sending), [register, sending]);

  return (
    <CourseTabView
      name="carryOvers"
      emptyText="No carry-over courses"
      phase={tabPhase(fetch)}
      errorMessage={fetch.errorMessage}
      onRetry={() => void getCourses('')}
      onRefresh={onRefresh}
      semesters={semesters}
      filterValue={semester}
      onFilter={onFilter}
      gateMessage={courseDetails && !isSet(courseDetails.paid) ? OUTSTANDING_FEES : null}
      onViewFees={onViewFees}
      courses={filteredCourses}
      selectedCourses={selectedCourses}
      lockCompulsory={false}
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

const NONE: never[] = [];
