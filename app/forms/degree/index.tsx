import { useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { getGrades, useAppDispatch, useAppSelector, type RootState } from '@/core/store';
import { submitTertiaryQualifications } from '@/services/applicantServices';
import { writeFailureText } from '@/services/outcome';
import { ACCENT_COLOR, showToast } from '@/toolkit';
import { DraftScope } from '@/toolkit/drafts';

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

  // The store holds one grade list for every qualification step: until a degree result type's
  // grades have arrived, it may be the secondary-school grades, which "Result" must not offer.
  const [degreeGrades, setDegreeGrades] = useState<readonly unknown[] | null>(null);
  const latestPick = useRef(0);
  const gradesNow = () => dispatch((_, getState: () => RootState) => getState().academics.grades);

  const onResultType = (type: string) => {
    const pick = ++latestPick.current;
    const before = gradesNow();
    void dispatch(getGrades(String(CERTIFICATE_ID), type)).then(() => {
      if (!step.mounted.current || pick !== latestPick.current) return;
      const after = gradesNow();
      // A failed request leaves the store's list as it was: the degree's earlier list stays.
      if (after !== before) setDegreeGrades(after);
    });
  };

  const submit = (inputs: DegreeInputs) => {
    if (!degreeComplete(inputs)) return showToast(DEGREE_MESSAGES.incomplete, TOAST);
    const sent = step.drafts.sending();
    void step
      .write(() => submitTertiaryQualifications(degreeBody(inputs, step.applicantId), step.token))
      .then((flight) => {
        if (!flight.started || !flight.value.live) return;
        const outcome = flight.value.value;
        if (!outcome.ok) return showToast(writeFailureText(outcome.error, DEGREE_MESSAGES.submit), TOAST);
        sent();
        step.navigation.openRoute('WorkExperience');
      });
  };

  return (
    <DraftScope form={step.drafts}>
      <DegreeView
        resultTypes={resultTypesOf(lookups.certificates, CERTIFICATE_ID)}
        grades={gradeList(degreeGrades)}
        visible={step.visible}
        submitting={step.writing}
        errorMessage={step.message}
        onRetry={step.retry}
        refreshControl={
          <RefreshControl refreshing={lookups.refreshing} onRefresh={lookups.fetchStates} colors={[ACCENT_COLOR]} />
        }
        onMenu={step.navigation.openDrawer}
        onResultType={onResultType}
        onContinue={submit}
        onSkip={() => step.navigation.openRoute('WorkExperience')}
      />
    </DraftScope>
  );
}
