/*
 * Runs the personal information step: it loads the states when the step opens, loads LGAs when a
 * state is chosen, and submits the inputs. Look-ups go through `step.busy` and the submission
 * through `step.write`, so they share one overlay and one message line. A successful submission
 * settles the drafts, updates the stored user if the reply carries one, and opens the certificate
 * step.
 */
import { useEffect, useState } from 'react';

import { saveStates, setCurrentUser, useAppDispatch } from '@/core/store';
import type { LookupElement } from '@/core/store/types';
import { getLGAs, getStates, updatePersonalInfo } from '@/services/applicantServices';
import { DraftScope } from '@/toolkit/drafts';

import { useStep } from '../frame/useStep';
import { PERSONAL_MESSAGES, personalBody, updatedApplicant, type PersonalInputs } from './personal';
import PersonalInformationView from './view';

/** First step of the application form: states of origin and residence, their LGAs, the address. */
export default function PersonalInformation() {
  const step = useStep();
  const dispatch = useAppDispatch();
  const [states, setStates] = useState<LookupElement[] | null>(null);
  const [lgas, setLgas] = useState<LookupElement[] | null>(null);
  // Holds the LGAs of the state of residence; `lgas` holds those of the state of origin.
  const [lgasForSOR, setLgasForSOR] = useState<LookupElement[] | null>(null);

  const fetchStates = () => {
    void step
      .busy(() => getStates(step.token))
      .then(({ live, value }) => {
        if (!live) return;
        // Passes itself as the retry, so each further failure offers RETRY again.
        if (!value.ok) return step.lookupFailed(PERSONAL_MESSAGES.states, fetchStates);
        dispatch(saveStates(value.value));
        setStates(value.value);
      });
  };

  useEffect(() => {
    fetchStates();
    // The state list is fetched each time the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `into` picks the list to fill, and the retry keeps both arguments, so it repeats the same
  // state for the same list.
  const fetchLgas = (stateId: string, into: (list: LookupElement[]) => void) => {
    void step
      .busy(() => getLGAs(step.token, stateId))
      .then(({ live, value }) => {
        if (!live) return;
        if (value.ok) into(value.value);
        else step.lookupFailed(PERSONAL_MESSAGES.lgas, () => fetchLgas(stateId, into));
      });
  };

  const submit = (inputs: PersonalInputs) => {
    // Taken before the request starts and called only after the portal accepts, so a refused or
    // unanswered submission leaves the drafts unsent.
    const sent = step.drafts.sending();
    void step
      .write(() => updatePersonalInfo(step.token, personalBody(inputs, step.applicantId)))
      .then((flight) => {
        // A second press during a running write ends here, as does an answer that comes after the
        // screen closed.
        if (!flight.started || !flight.value.live) return;
        const reply = updatedApplicant(flight.value.value);
        if (!reply.ok) return step.setMessage(reply.message);
        sent();
        if (reply.user) dispatch(setCurrentUser(reply.user));
        step.navigation.openRoute('CertificateObtained');
      });
  };

  return (
    <DraftScope form={step.drafts}>
      <PersonalInformationView
        states={states ?? []}
        lgas={lgas ?? []}
        lgasForSOR={lgasForSOR ?? []}
        visible={step.visible}
        submitting={step.writing}
        errorMessage={step.message}
        onRetry={step.retry}
        onMenu={step.navigation.openDrawer}
        onStateOfOrigin={(id) => fetchLgas(id, setLgas)}
        onStateOfResidence={(id) => fetchLgas(id, setLgasForSOR)}
        onContinue={submit}
      />
    </DraftScope>
  );
}
