import { QualificationStep } from './QualificationSteps';

/** TC2/PTC results, entered like the secondary-school sittings; a placeholder pick empties its row. */
export default function PTCQualification() {
  return (
    <QualificationStep
      testID="ptc"
      section="EDUCATION QUALIFICATION TC2/PTC"
      next="WorkExperience"
      skip="EducationalQualification"
      placeholderRule="store"
    />
  );
}
