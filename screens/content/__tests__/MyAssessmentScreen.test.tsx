/*
 * Drives the assessment form and its video player through a fake backend, a real store and a fake
 * clock. Stored entries reach the fields through a fill that runs about a second after opening, so
 * most cases go through a helper that waits for loading to end and then moves the clock on. From
 * there they open a section, type, submit, and compare the alert and the recorded requests. The
 * video cases use the same clock, because the first video replaces the placeholder only after a
 * longer wait. Transport, timers and alert calls are shared between tests and are reset around
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { placeholderVideoUrl } from '../../../api/config';
import { showAlert } from '../../../platform/alert';
import { contentEndpoints } from '../../../store/content';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import MyAssessmentScreen from '../MyAssessmentScreen';

// Jest hoists this call above the imports, so the screen and the test both get the same mock
// function.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const item = (id: number, Title: string) => ({ id, Title });
/**
 * The order matters: a video is found by position, upper-body exercises first and lower-body ones
 * after them, matching the content lists in records().
 */
const VIDEOS = ['v/push-up.mp4', 'v/press.mp4', 'v/row.mp4', 'v/squat.mp4', 'v/lunge.mp4'];

/** Three upper-body and two lower-body exercises. */
function records(mine?: object) {
  // Without an argument the my_assessment key is left out entirely, which is the new-user case:
  // general values start empty and exercises start at 0.
  return {
    assessments: {
      upper_body: {
        title: 'Upper Body',
        uid: 'uba',
        content: [item(1, 'Push-up'), item(2, 'Press'), item(3, 'Row')],
      },
      lower_body: {
        title: 'Lower Body',
        uid: 'lba',
        content: [item(5, 'Squat'), item(6, 'Lunge')],
      },
      all: { upper: [1, 2, 3], lower: [5, 6] },
    },
    ...(mine ? { my_assessment: mine } : {}),
    videos: VIDEOS,
  };
}

/**
 * Texts and numbers are mixed on purpose to cover both kinds of stored value. The third general
 * value agrees with the two heart rates: 15 × 180 ÷ 60 = 45.00.
 */
const earlier = {
  general: ['60', '180', '45.00', '18'],
  upper_input: [
    { weight: '40', reps: '10' },
    { weight: 20, reps: 8 },
    { weight: '30', reps: '12' },
  ],
  lower_input: [
    { weight: '50', reps: '15' },
    { weight: '0', reps: '0' },
  ],
};

const renderScreen = (store?: AppStore) =>
  renderStack([{ name: 'MyAssesment', component: MyAssessmentScreen }], { store });

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole module, so its calls would add up across tests and
  // break the exact call count and the "not called" check below.
  (showAlert as jest.Mock).mockClear();
});

afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
});

/**
 * Brings the screen to its filled state. Loading has to end first; the extra second then runs the
 * delayed fill, inside act so that the state it sets is rendered before the caller reads a field.
 * The time spent here counts towards the three-second wait for the first video.
 */
async function openScreen(store: AppStore = createAppStore()) {
  const utils = renderScreen(store);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return utils;
}

/**
 * Fields can be looked up only while their section is open, and opening another one removes them,
 * so call this before field() or type().
 */
const open = (section: string) => fireEvent.press(screen.getByRole('button', { name: section }));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Throws when no player is rendered; the case without a video therefore queries for the player
 * itself.
 */
const videoSource = () => screen.getByTestId('assessment-video-player').props.player.source;

describe('MyAssessment form', () => {
  it('starts empty for a new user, refuses until all four general values exist, then posts the body', async () => {
    const backend = fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records() } },
      'POST /post-my-assessments': { body: { success: true } },
    });
    await openScreen();

    open('General');
    expect(
      ['Resting heart rate', 'Max Heart Rate', 'VO2 max', 'Body fat'].map(
        (l) => field(l).props.value,
      ),
    ).toEqual(['', '', '', '']);
    // VO2 max is worked out from the two heart rates, so the user cannot type into it.
    expect(field('VO2 max').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    expect(showAlert).toHaveBeenLastCalledWith('All fields are required');

    type('Resting heart rate', '60');
    type('Max Heart Rate', '180');
    // 15 × 180 ÷ 60 = 45.00, worked out as soon as the second heart rate is there.
    expect(field('VO2 max').props.value).toBe('45.00');
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    // Body fat is still missing. The count is checked because the second refusal carries the same
    // text as the first, so the text alone would not show that this press was refused too.
    expect(showAlert).toHaveBeenCalledTimes(2);
    type('Body fat', '18');

    open('Upper Body');
    expect(screen.queryByLabelText('Resting heart rate')).toBeNull();
    // An untouched exercise holds the number 0, which the field shows as the text "0".
    expect([field('Push-up weight').props.value, field('Push-up reps').props.value]).toEqual([
      '0',
      '0',
    ]);
    type('Press weight', '25');
    type('Press reps', '12');
    // The heading changes, the numbers do not.
    fireEvent.press(screen.getByRole('button', { name: 'Lbs' }));
    // The button now offers the other unit, while the weight typed as 25 must still be posted as
    // "25" below, without conversion.
    expect(screen.getByRole('button', { name: 'Kg' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(backend.callsTo('/post-my-assessments')).toHaveLength(1));
    // Typed values go out as texts and untouched ones as the number 0, in exercise order. The id
    // lists come straight from the record's "all" entry.
    expect(backend.callsTo('/post-my-assessments')[0].body).toEqual({
      generalInput: ['60', '180', '45.00', '18'],
      upperBodyInput: [
        { weight: 0, reps: 0 },
        { weight: '25', reps: '12' },
        { weight: 0, reps: 0 },
      ],
      lowerBodyInput: [
        { weight: 0, reps: 0 },
        { weight: 0, reps: 0 },
      ],
      all_upper: [1, 2, 3],
      all_lower: [5, 6],
    });
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('Assessment recorded successfully!'),
    );
    // The store is loaded again; the fields stay as typed.
    await waitFor(() => expect(backend.callsTo('/get-my-assessments')).toHaveLength(2));
    expect(field('Press weight').props.value).toBe('25');
  });

  it('fills earlier entries, and an emptied general value counts as missing', async () => {
    const backend = fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
    });
    await openScreen();
    open('General');
    expect(field('VO2 max').props.value).toBe('45.00');
    type('Resting heart rate', '');
    // An empty resting rate gives no new result, so the last VO2 max stays. The refusal that
    // follows is therefore caused by the emptied field and not by a missing VO2 max.
    expect(field('VO2 max').props.value).toBe('45.00');
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    expect(showAlert).toHaveBeenCalledWith('All fields are required');
    open('Lower Body');
    expect(field('Squat weight').props.value).toBe('50');
    // A refused form must not reach the backend at all.
    expect(backend.callsTo('/post-my-assessments')).toHaveLength(0);
  });

  it('keeps the inputs when the backend refuses the assessment', async () => {
    fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
      'POST /post-my-assessments': {
        status: 422,
        body: { success: false, errors: 'The assessment has changed.' },
      },
    });
    await openScreen();
    open('General');
    type('Body fat', '21');
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    // The user sees the general message here, not the text the backend sent in "errors".
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Something went wrong!'));
    expect(field('Body fat').props.value).toBe('21');
    // The overlay has to go after a failure as well, or the kept inputs could not be corrected and
    // sent again.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  // Success must be the boolean true: the text "true" is treated as a failure. A missing reply
  // gets its own message about the connection.
  it.each([
    ['success as the text "true"', { body: { success: 'true' } }, 'Something went wrong!'],
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('a post answered with %s says "%s"', async (_name, reply, text) => {
    fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
      'POST /post-my-assessments': reply,
    });
    await openScreen();
    // No section needs opening first, because the earlier entries already supply all four general
    // values.
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('a second submit while the post runs sends nothing more', async () => {
    const backend = fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
      'POST /post-my-assessments': { body: { success: true } },
    });
    await openScreen();
    open('General');
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    // Pressed without awaiting anything in between, so the first post has not been answered yet.
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Assessment recorded successfully!'),
    );
    expect(backend.callsTo('/post-my-assessments')).toHaveLength(1);
  });

  it('does nothing on submit before the inputs are filled', async () => {
    const backend = fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
    });
    // Rendered without openScreen, so the test does not move the clock past the delay of the fill.
    renderScreen();
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    // With no general values in place there is nothing to judge, so submit stays silent instead of
    // complaining about required fields. This matches the null message of checkSubmit.
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.callsTo('/post-my-assessments')).toHaveLength(0);
  });

  // Each row gives the section, the field typed into with its text, and another field with the
  // value the fill must still bring. The Upper Body row edits one column of a pair and expects the
  // other column from the store.
  it.each([
    ['Upper Body', 'Push-up weight', '41', 'Push-up reps', '10'],
    ['Lower Body', 'Lunge reps', '7', 'Lunge weight', '0'],
    ['General', 'Body fat', '19', 'Resting heart rate', '60'],
  ])(
    'keeps what is typed in %s before the fill and fills the other fields',
    async (section, typed, text, other, loaded) => {
      const backend = fakeBackend({
        'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
        'POST /post-my-assessments': { body: { success: true } },
      });
      // A later visit: the sections are in the store from the start.
      const store = createAppStore();
      // Loading before the render makes the sections available at once, which leaves room to type
      // before the fill runs.
      await store.dispatch(contentEndpoints.endpoints.assessments.initiate());
      renderScreen(store);
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      open(section);
      type(typed, text);
      // Runs the fill on top of the typed text; an overwrite would show up in the next two checks.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(field(typed).props.value).toBe(text);
      expect(field(other).props.value).toBe(loaded);
      fireEvent.press(screen.getByRole('button', { name: 'submit' }));
      await waitFor(() => expect(backend.callsTo('/post-my-assessments')).toHaveLength(1));
      // The quotes matter: typed text is sent as a string. None of the typed values occurs in the
      // earlier entries, so a match can come only from the typing.
      expect(JSON.stringify(backend.callsTo('/post-my-assessments')[0].body)).toContain(
        `"${text}"`,
      );
    },
  );

  it('fills an assessment that arrives after the one-second fill; later reloads leave the fields', async () => {
    fakeBackend({ 'GET /get-my-assessments': 'no reply' });
    const store = createAppStore();
    // The one-second fill passes in here with nothing to fill from.
    await openScreen(store);
    expect(screen.getByText('The assessment could not be loaded.')).toBeTruthy();

    // Swaps in a backend that answers, so that trying again succeeds.
    fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: records(earlier) } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'General' });
    open('General');
    // The assessment came after the delayed fill had passed, so its arrival has to fill the form.
    expect(field('Resting heart rate').props.value).toBe('60');

    type('Resting heart rate', '62');
    await act(async () => {
      await store.dispatch(contentEndpoints.endpoints.assessments.initiate());
    });
    expect(field('Resting heart rate').props.value).toBe('62');
  });
});

describe('MyAssessment video', () => {
  // Lower-body videos start after the upper-body ones: Squat is item 0, so its index is 3 + 0 = 3,
  // while Row is upper-body item 2 and plays index 2.
  it('with three upper-body exercises, the first lower-body exercise plays video 3', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records: records() } } });
    await openScreen();
    open('Upper Body');
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(videoSource()).toBe(VIDEOS[2]);
    open('Lower Body');
    fireEvent.press(screen.getByRole('button', { name: 'Squat' }));
    expect(videoSource()).toBe(VIDEOS[3]);
  });

  it('plays the first video at once when an assessment is already in the store', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records: records() } } });
    const store = createAppStore();
    await store.dispatch(contentEndpoints.endpoints.assessments.initiate());
    renderScreen(store);
    // Read directly after the render, without moving the clock, so any delay would fail here.
    expect(videoSource()).toBe(VIDEOS[0]);
  });

  it('on a first visit plays the placeholder, then the first video three seconds later', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records: records() } } });
    await openScreen();
    expect(videoSource()).toBe(placeholderVideoUrl);
    // One second has passed in openScreen; these two complete the three.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(videoSource()).toBe(VIDEOS[0]);
  });

  it('keeps the video the user picked when the wait for the first video ends', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records: records() } } });
    await openScreen();
    open('Lower Body');
    fireEvent.press(screen.getByRole('button', { name: 'Lunge' }));
    // Lunge is lower-body item 1, index 3 + 1 = 4. Passing the three-second mark must not put the
    // first video in its place.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(videoSource()).toBe(VIDEOS[4]);
  });

  it('keeps the placeholder when no assessment arrives', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: false } } });
    await openScreen();
    // Goes beyond the three-second mark, so the wait has ended and there is still no list to take
    // a video from.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(videoSource()).toBe(placeholderVideoUrl);
  });

  it('is left without a video when the assessment has none', async () => {
    const store = createAppStore();
    // The empty list is in the store before the render, and the backend below gives the same
    // answer, so a reload cannot bring a video in.
    await store.dispatch(
      contentEndpoints.util.upsertQueryData('assessments', undefined, { ...records(), videos: [] }),
    );
    fakeBackend({
      'GET /get-my-assessments': { body: { success: true, records: { ...records(), videos: [] } } },
    });
    await openScreen(store);
    expect(screen.queryByTestId('assessment-video-player')).toBeNull();
    expect(screen.getByText('No video for this assessment yet')).toBeTruthy();
  });
});
