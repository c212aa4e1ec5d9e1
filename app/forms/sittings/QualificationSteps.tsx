/*
 * Runs an examination-results step from its opening to the next route, with the texts, routes and
 * placeholder rule supplied by the screen that renders it. On opening, the hook fetches the
 * certificate and state lists if either is missing from the store; picks in the form then fetch
 * local governments, subjects and grades. CONTINUE checks the inputs, sends them in one request
 * and moves on only after success. The inputs live in the view and reach this code only with
 * CONTINUE.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { getGrades, saveCertificates, saveStates, useAppDispatch, useAppSelector } from '@/core/store';
import type { LookupElement } from '@/core/store/types';
import {
  getCertificates,
  getLGAs,
  getStates,
  getSubjects,
  submitAcademicQualifications,
} from '@/services/applicantServices';
import { writeFailureText } from '@/services/outcome';
import { ACCENT_COLOR, showToast } from '@/toolkit';
import { DraftScope } from '@/toolkit/drafts';

import { useStep } from '../frame/useStep';
import { gradeList, resultTypesOf } from '../lookups';
import type { SittingLists } from './SittingForm';
import { sittingsBody, validateSittings, type PlaceholderRule, type SittingKey, type SittingsInputs } from './sittings';
import QualificationView from './view';

export const QUALIFICATION_MESSAGES = {
  states: 'Unable to fetch States',
  certificates: 'Unable to fetch Certificates',
  subjects: 'Unable to fetch Subjects',
  lgas: 'Unable to fetch Local Governments',
  submit: 'Unable to Submit!!!',
} as const;

/** The certificate record, subject list and grade category of secondary-school results. */
const CERTIFICATE_ID = 1;

type PerSitting<T> = Record<SittingKey, T>;

/**
 * `next` opens after a successful submission, `skip` at once, with no check or request. They can
 * differ: TC2/PTC continues to WorkExperience but skips to EducationalQualification.
 */
export interface QualificationStepProps {
  testID: string;
  section: string;
  next: 'PTCQualification' | 'WorkExperience';
  skip: 'PTCQualification' | 'EducationalQualification';
  placeholderRule: PlaceholderRule;
}

type OpeningLookup = 'certificates' | 'states';

/**
 * Loads the certificate and state lists into the store unless it holds them; `fetchStates` also
 * serves pull-to-refresh. A failed one says so, with a RETRY that fetches again whatever failed.
 */
export function useQualificationLookups(step: ReturnType<typeof useStep>) {
  const dispatch = useAppDispatch();
  const certificates = useAppSelector((state) => state.academics.certificates);
  const states = useAppSelector((state) => state.programme.states);
  // Decided at the first render and kept, even when the store fills later. One missing list is
  // enough to fetch both.
  const [needed] = useState(() => certificates === null || states === null);
  const [refreshing, setRefreshing] = useState(needed);
  // Shared by both loaders, so that one RETRY can cover two failures. A ref is enough, since it is
  // read when reporting or retrying and not while drawing.
  const failed = useRef(new Set<OpeningLookup>());

  // One message stands for both failures, and the states' text wins: if certificates fail and then
  // states, the text becomes 'Unable to fetch States', yet RETRY fetches both.
  const report = () => {
    const text = failed.current.has('states') ? QUALIFICATION_MESSAGES.states : QUALIFICATION_MESSAGES.certificates;
    step.lookupFailed(text, () => {
      // Copied before the set is cleared, or `again` would be empty; cleared before the new
      // requests, so that their failures are collected afresh.
      const again = [...failed.current];
      failed.current.clear();
      if (again.includes('certificates')) loadCertificates();
      if (again.includes('states')) fetchStates();
    });
  };

  const loadCertificates = () =>
    void getCertificates(step.token).then((outcome) => {
      // Saved before the mounted check, because the list belongs to the store and stays useful
      // after the step has closed; the failure message does not.
      if (outcome.ok) dispatch(saveCertificates(outcome.value));
      if (!step.mounted.current || outcome.ok) return;
      failed.current.add('certificates');
      report();
    });

  const loadStates = () =>
    step
      .busy(() => getStates(step.token))
      .then(({ live, value }) => {
        if (value.ok) dispatch(saveStates(value.value));
        if (!live) return;
        setRefreshing(false);
        if (value.ok) return;
        failed.current.add('states');
        report();
      });

  const fetchStates = () => {
    step.setMessage('');
    setRefreshing(true);
    void loadStates();
  };

  useEffect(() => {
    if (!needed) return;
    loadCertificates();
    void loadStates();
    // Fetched once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { certificates, states, refreshing, fetchStates };
}

/** The secondary-school and TC2/PTC steps: one or two sittings, checked and sent at once. */
export function QualificationStep({ testID, section, next, skip, placeholderRule }: QualificationStepProps) {
  const step = useStep();
  const dispatch = useAppDispatch();
  const lookups = useQualificationLookups(step);
  const grades = useAppSelector((state) => state.academics.grades);
  const [lgas, setLgas] = useState<PerSitting<LookupElement[]>>({ sitting1: [], sitting2: [] });
  const [subjects, setSubjects] = useState<PerSitting<LookupElement[]>>({ sitting1: [], sitting2: [] });

  // Fetches a list for one sitting. On failure it hands over a retry with the same three
  // arguments, so RETRY repeats that request and stores its list in the same place.
  const lookUp = (
    request: () => ReturnType<typeof getLGAs>,
    failure: string,
    store: (list: LookupElement[]) => void,
  ) => {
    step.setMessage('');
    void step.busy(request).then(({ live, value }) => {
      if (!live) return;
      if (value.ok) store(value.value);
      else step.lookupFailed(failure, () => lookUp(request, failure, store));
    });
  };

  // The form gives a name but the request needs an id, so the state is found again by name; a name
  // not in the list requests nothing.
  const onStatePicked = (key: SittingKey, stateName: string) => {
    const state = lookups.states.find((item) => item.name === stateName);
    if (!state) return;
    lookUp(
      () => getLGAs(step.token, String(state.id)),
      QUALIFICATION_MESSAGES.lgas,
      (list) => setLgas((current) => ({ ...current, [key]: list })),
    );
  };

  // Subjects are requested by the fixed certificate id, whatever the result type; only the grades
  // depend on it. Subjects go to this sitting's slot, grades to the store's single list, which
  // both sittings show.
  const onResultTypePicked = (key: SittingKey, resultType: string) => {
    lookUp(
      () => getSubjects(step.token, String(CERTIFICATE_ID)),
      QUALIFICATION_MESSAGES.subjects,
      (list) => setSubjects((current) => ({ ...current, [key]: list })),
    );
    void dispatch(getGrades(String(CERTIFICATE_ID), resultType));
  };

  const onContinue = (inputs: SittingsInputs) => {
    step.setMessage('');
    // A refusal ends here with nothing sent. Four subjects in an otherwise complete sitting, for
    // instance, give 'You must choose at least 5 subjects'.
    const refusal = validateSittings(inputs);
    if (refusal) {
      step.setMessage(refusal);
      showToast(refusal, { horizontalOffset: 0, bottomOffset: 60 });
      return;
    }
    // Taken before the request starts and called only after success, so a failed submission leaves
    // it uncalled.
    const sent = step.drafts.sending();
    void step
      .write(() => submitAcademicQualifications(sittingsBody(inputs, step.applicantId), step.token))
      .then((flight) => {
        // A write that did not start has no answer to read, and one that is no longer live must
        // change neither the message nor the route.
        if (!flight.started || !flight.value.live) return;
        const outcome = flight.value.value;
        if (!outcome.ok) return step.setMessage(writeFailureText(outcome.error, QUALIFICATION_MESSAGES.submit));
        sent();
        step.navigation.openRoute(next);
      });
  };

  const resultTypes = resultTypesOf(lookups.certificates, CERTIFICATE_ID);
  const gradeChoices = gradeList(grades);
  // Local governments and subjects come from the sitting's own slot; the other three lists are the
  // same for both.
  const listsOf = (key: SittingKey): SittingLists => ({
    states: lookups.states,
    lgas: lgas[key],
    resultTypes,
    subjects: subjects[key],
    grades: gradeChoices,
  });

  return (
    <DraftScope form={step.drafts}>
      <QualificationView
        testID={testID}
        section={section}
        placeholderRule={placeholderRule}
        lists={{ sitting1: listsOf('sitting1'), sitting2: listsOf('sitting2') }}
        visible={step.visible}
        submitting={step.writing}
        errorMessage={step.message}
        onRetry={step.retry}
        refreshControl={
          <RefreshControl refreshing={lookups.refreshing} onRefresh={lookups.fetchStates} colors={[ACCENT_COLOR]} />
        }
        onMenu={step.navigation.openDrawer}
        onStatePicked={onStatePicked}
        onResultTypePicked={onResultTypePicked}
        onContinue={onContinue}
        onSkip={() => step.navigation.openRoute(skip)}
      />
    </DraftScope>
  );
}
