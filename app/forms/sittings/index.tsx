import { QualificationStep } from './QualificationSteps';

/** Secondary-school certificate results, one or two sittings. */
export default function SSCEQualification() {
  return (
    <QualificationStep
      testID="ssce"
      section="EDUCATION QUALIFICATION SSCE"
      next="PTCQualification"
      skip="PTCQualification"
      placeholderRule="ignore"
    />
  );
}
