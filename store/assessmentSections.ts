import { assessmentIcons } from '../src/assets';

export interface AssessmentSection {
  title: string;
  uid: string;
  content: unknown[];
  [key: string]: unknown;
}

export interface AssessmentRecords {
  assessments?: { upper_body?: AssessmentSection; lower_body?: AssessmentSection };
  [key: string]: unknown;
}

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
