/*
 * Checks the mapping from stored values to answers with plain literals, and the reading itself
 * only for the case where storage fails.
 */
import { storage } from '../../../platform/storage';
import { answersFrom, loadStoredAnswers, NO_ANSWERS } from '../storedAnswers';

describe('stored questionnaire answers', () => {
  it('reads each answer from its key and position', () => {
    // An option's id keeps its type: the number 3 stays a number and the text '7' stays text.
    const answers = answersFrom({
      tellus: [
        { height: '5.10' },
        { weight: '170' },
        { age: '04/23/1990' },
        { lifestyle: 'Active' },
        { experience: 'Beginner' },
      ],
      identity: 'Female',
      whereru: { id: 3 },
      endgoal: { id: '7' },
    });
    expect(answers).toEqual({
      height: '5.10',
      weight: '170',
      age: '04/23/1990',
      currentLifestyle: 'Active',
      currentExp: 'Beginner',
      gender: 'Female',
      whereAreU: 3,
      whatYourGoal: '7',
    });
  });

  // In the second case `tellus` is a record instead of a list, [3] has no `id` and 'x' is no
  // record, so each falls back to ''.
  it.each([
    ['nothing stored', { tellus: null, identity: null, whereru: null, endgoal: null }],
    [
      'records of another shape',
      { tellus: { height: '5.10' }, identity: null, whereru: [3], endgoal: 'x' },
    ],
  ])('%s leaves the fields empty', (_name, stored) => {
    expect(answersFrom(stored)).toEqual(NO_ANSWERS);
  });

  // The null at index 1 is no record and indexes 2 to 4 lie past the end; both read as undefined,
  // which becomes ''.
  it('a short answers list fills what it has', () => {
    expect(
      answersFrom({
        tellus: [{ height: '6.1' }, null],
        identity: 'Male',
        whereru: null,
        endgoal: null,
      }),
    ).toEqual({
      ...NO_ANSWERS,
      height: '6.1',
      gender: 'Male',
    });
  });

  it('storage that cannot be read gives no answers instead of failing', async () => {
    // One rejected read is enough: `Promise.all` then rejects as a whole, so no partial answers
    // are returned.
    jest.spyOn(storage, 'getJson').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(loadStoredAnswers()).resolves.toEqual(NO_ANSWERS);
  });
});
