/*
 * Connects the work experience inputs to their write. A CONTINUE press is refused while a text is
 * empty; otherwise the inputs go out with the step's applicant id and token. The view learns at
 * once only whether the inputs were accepted; the portal's answer comes later and either sets the
 * step's message or opens DocumentUpload.
 */
import { uploadWorkExperience } from '@/services/applicantServices';
import { writeFailureText } from '@/services/outcome';
import { DraftScope } from '@/toolkit/drafts';

import { useStep } from '../frame/useStep';
import WorkExperienceView from './view';
import { WORK_MESSAGES, workBody, workComplete, type WorkInputs } from './work';

/** One employment: employer, position, dates and a description. */
export default function WorkExperience() {
  const step = useStep();

  const submit = (inputs: WorkInputs): boolean => {
    if (!workComplete(inputs)) {
      step.setMessage(WORK_MESSAGES.required);
      return false;
    }
    const sent = step.drafts.sending();
    void step
      .write(async () => {
        step.setMessage('');
        return uploadWorkExperience(workBody(inputs, step.applicantId), step.token);
      })
      .then((flight) => {
        // A write that did not start, or whose result is no longer live, sets no message and opens
        // no route.
        if (!flight.started || !flight.value.live) return;
        const outcome = flight.value.value;
        if (!outcome.ok) return step.setMessage(writeFailureText(outcome.error, WORK_MESSAGES.submit));
        sent();
        step.navigation.openRoute('DocumentUpload');
      });
    return true;
  };

  return (
    <DraftScope form={step.drafts}>
      <WorkExperienceView
        visible={step.visible}
        submitting={step.writing}
        errorMessage={step.message}
        onMenu={step.navigation.openDrawer}
        onContinue={submit}
        // SKIP goes on without sending, as on the other steps.
        onSkip={() => step.navigation.openRoute('DocumentUpload')}
      />
    </DraftScope>
  );
}
