/*
 * Checks the two pure steps behind the form's Continue button: finding the first answer to object
 * to, and building the list that gets stored. Cases start from one complete set of answers and
 * change a few fields, so the expected alert follows from that change alone. Where several answers
 * are bad, the case fixes which alert wins.
 */
import { weightRangeText } from '../../../common/answerRanges';
import { TELLUS_ALERTS, buildTellus, firstMissingAnswer, type TellUsAnswers } from '../tellus';

const RANGE = weightRangeText();

/**
 * Passes every check as it stands; the "everything given" row proves it.
 */
const complete: TellUsAnswers = {
  age: '05/01/1990',
  height: '5.10',
  weightLbs: '154.32',
  currentLifeStyle: 'Active',
  currentExperience: 'Beginner',
};

describe('checks, in their order', () => {
  // Columns are the name, the fields changed, whether the date of birth is checked, and the alert
  // expected, with null for nothing to object to. The order kept is age, height, weight,
  // lifestyle, experience. A blank weight asks for a weight, while an unusable one gets the range
  // text.
  it.each([
    ['no date of birth', { age: '' }, true, TELLUS_ALERTS.age],
    [
      'no date of birth and nothing else',
      { age: '', height: '', weightLbs: '' },
      true,
      TELLUS_ALERTS.age,
    ],
    ['no date of birth where it is not checked', { age: '' }, false, null],
    ['no height before no weight', { height: '', weightLbs: '' }, true, TELLUS_ALERTS.height],
    ['no weight', { weightLbs: '' }, true, TELLUS_ALERTS.weight],
    ['only spaces for a weight', { weightLbs: '  ' }, true, TELLUS_ALERTS.weight],
    ['a weight that is no number', { weightLbs: 'abc' }, true, RANGE],
    ['a weight with a decimal comma', { weightLbs: '150,5' }, true, RANGE],
    ['a negative weight', { weightLbs: '-70' }, true, RANGE],
    ['a weight of zero', { weightLbs: '0' }, true, RANGE],
    ['a weight with three decimals', { weightLbs: '150.555' }, true, RANGE],
    ['a weight below the lightest taken', { weightLbs: '49.99' }, true, RANGE],
    ['a weight above the heaviest taken', { weightLbs: '1000.01' }, true, RANGE],
    [
      'an unusable weight before no lifestyle',
      { weightLbs: '-70', currentLifeStyle: '' },
      true,
      RANGE,
    ],
    [
      'no height before an unusable weight',
      { height: '', weightLbs: '150,5' },
      true,
      TELLUS_ALERTS.height,
    ],
    ['a weight with one decimal', { weightLbs: '150.5' }, true, null],
    ['the lightest weight taken', { weightLbs: '50' }, true, null],
    [
      'no lifestyle before no experience',
      { currentLifeStyle: '', currentExperience: '' },
      true,
      TELLUS_ALERTS.lifestyle,
    ],
    ['no experience', { currentExperience: '' }, true, TELLUS_ALERTS.experience],
    ['everything given', {}, true, null],
  ])('%s', (_name, change, checkAge, alert) => {
    // The change is spread last so that it overrides the complete answers.
    expect(firstMissingAnswer({ ...complete, ...change }, checkAge)).toBe(alert);
  });
});

// Readers find an answer by its position, weight at index 1 for example, so reordering the list
// would lose answers.
it('builds the answers list in its fixed order, one field per record', () => {
  expect(buildTellus(complete)).toEqual([
    { height: '5.10' },
    { weight: '154.32' },
    { age: '05/01/1990' },
    { lifestyle: 'Active' },
    { experience: 'Beginner' },
  ]);
});
