/*
 * Builds the fixed section of four general measurements, each title paired with its icon, and
 * passes the assessment types on to importers. Each call returns new objects.
 */
import { assessmentIcons } from '../assets';

import type { AssessmentRecords, AssessmentSection } from '../api/types';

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
