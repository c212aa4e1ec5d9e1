import { useEffect, useRef } from 'react';
import { RefreshControl } from 'react-native';

import { getGrades, useAppDispatch, useAppSelector } from '@/core/store';
import { submitTertiaryQualifications } from '@/services/applicantServices';
import { writeFailureText } from '@/services/outcome';
import { ACCENT_COLOR, showToast } from '@/toolkit';

import { useStep } from '../frame/useStep';
import { gradeList, resultTypesOf } from '../lookups';
import { useQualificationLookups } from '../sittings/QualificationSteps';
import { DEGREE_MESSAGES, degreeBody, degreeComplete, type DegreeInputs } from './degree';
import DegreeView from './view';

/** The certificate record and grade category of degree results. */
const CERTIFICATE_ID = 2;
const TOAST = { horizontalOffset: 0, bottomOffset: 60 };

/** One degree result: school, year, result type, result and major. */
export default function EducationalQualification() {
  const step = useStep();
  const dispatch = useAppDispatch();
  const lookups = useQualificationLookups(step);
  const grades = useAppSelector((state) => state.academics.grades);
  const loading = useAppSelector((state) => state.academics.loading);

  // The overlay covers the step while a grade list loads.
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (loading && !release.current) {
      void step.busy(() => new Promise<void>((resolve) => (release.current = resolve)));
    } else if (!loading && release.current) {
      release.current();
      release.current = null;
    }
  }, [loading, step]);
  useEffect(() => () => release.current?.(), []);

  const submit = (inputs: DegreeInputs) => {
    if (!degreeComplete(inputs)) return showToast(DEGREE_MESSAGES.incomplete, TOAST);
    void step
      .write(() => submitTertiaryQualifications(degreeBody(inputs, step.applicantId), step.token))
      .then((flight) => {
        if (!flight.started || !flight.value.live) return;
        const outcome = flight.value.value;
        if (outcome.ok) step.navigation.openRoute('WorkExperience');
        else showToast(writeFailureText(outcome.error, DEGREE_MESSAGES.submit), TOAST);
      });
  };

  return (
    <DegreeView
      resultTypes={resultTypesOf(lookups.certificates, CERTIFICATE_ID)}
      grades={gradeList(grades)}
      visible={step.visible}
      submitting={step.writing}
      errorMessage={step.message}
      refreshControl={
        <RefreshControl refreshing={lookups.refreshing} onRefresh={lookups.fetchStates} colors={[ACCENT_COLOR]} />
      }
      onMenu={step.navigation.openDrawer}
      onResultType={(type) => void dispatch(getGrades(String(CERTIFICATE_ID), type))}
      onContinue={submit}
      onSkip={() => step.navigation.openRoute('WorkExperience')}
    />
  );
}
