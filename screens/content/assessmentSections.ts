// The sections of the assessment form: the General section the app adds, then
// the backend's upper and lower body sections, as they come.
import { assessmentIcons } from '../../assets';
import type { AssessmentRecords, AssessmentSection } from '../../api/types';

export type { AssessmentRecords, AssessmentSection };

export function generalSection(): AssessmentSection {
  return {
    title: 'General',
    uid: 'gen',
    content: [
      { Title: 'Resting heart rate', icon: assessmentIcons.Heart },
      { Title: 'Max Heart Rate', icon: assessmentIcons.gym },
      { Title: 'VO2 max', icon: assessmentIcons['weight-scale'] },
      { Title: 'Body fat', icon: assessmentIcons.body },
    ],
  };
}

/** The form's sections for the assessments received; none before they come. */
export function assessmentSections(
  records: AssessmentRecords | null | undefined,
): AssessmentSection[] {
  if (!records) return [];
  return [
    generalSection(),
    records.assessments?.upper_body,
    records.assessments?.lower_body,
  ].filter((section): section is AssessmentSection => section != null);
}
