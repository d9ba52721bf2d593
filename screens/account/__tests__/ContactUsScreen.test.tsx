/*
 * Fills in and submits the contact form against a fake backend, with the alert replaced by a mock.
 * The tests follow a message through its three ends: refused on the phone before a request is
 * made, sent and the form emptied, or failed with the typed text kept. The alert mock is shared,
 * so it is cleared before each test, and the transport is restored after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '../../../platform/alert';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import ContactUsScreen from '../ContactUsScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;

const subject = () => screen.getByLabelText('Subject');
const message = () => screen.getByLabelText('Message');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

function renderContact() {
  return renderStack([{ name: 'contactus', component: ContactUsScreen }]);
}

beforeEach(() => alerts.mockClear());
afterEach(restoreTransport);

describe('contactus', () => {
  // The middle value lists the edits as pairs of label and text. The second row types a subject
  // and deletes it again, so an emptied field must count like an untouched one.
  it.each([
    ['the untouched form', [] as [string, string][], 'Please enter a subject.'],
    [
      'a subject typed and deleted again',
      [
        ['Subject', 'Hi'],
        ['Subject', ''],
      ] as [string, string][],
      'Please enter a subject.',
    ],
    [
      'a subject without a message',
      [['Subject', 'Hi']] as [string, string][],
      'Please enter a message.',
    ],
  ])('refuses %s and sends nothing', (_name, typing, text) => {
    const backend = fakeBackend();
    renderContact();
    // The edits run in order, so the last text given for a label is the one submitted.
    for (const [label, value] of typing) fireEvent.changeText(screen.getByLabelText(label), value);
    submit();
    expect(alerts).toHaveBeenCalledWith(text);
    expect(backend.calls).toHaveLength(0);
  });

  it('sends subject and message, then empties both inputs', async () => {
    const backend = fakeBackend({
      'POST /contact-us': { body: { success: true, message: 'Thank you!' } },
    });
    renderContact();
    expect(subject().props.placeholder).toBe('Enter Subject');
    expect(message().props.placeholder).toBe('Type here...');
    fireEvent.changeText(subject(), 'Plans');
    fireEvent.changeText(message(), 'More rest days, please.');
    submit();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Thank you!'));
    // toMatchObject looks only at the keys named here, as a recorded call holds more than its
    // method and body.
    expect(backend.callsTo('/contact-us')[0]).toMatchObject({
      method: 'POST',
      body: { subject: 'Plans', message: 'More rest days, please.' },
    });
    expect(subject().props.value).toBe('');
    expect(message().props.value).toBe('');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Submitting again shows that the form's own values were emptied and not just the inputs: it
    // is refused for the missing subject, and the count of requests stays at 1.
    submit();
    expect(alerts).toHaveBeenLastCalledWith('Please enter a subject.');
    expect(backend.calls).toHaveLength(1);
  });

  // A message that is absent, empty or not a text must not reach the alert; the screen's own
  // sentence takes its place.
  it.each<[string, unknown]>([
    ['no message', undefined],
    ['an empty message', ''],
    ['a message of no text', { text: null }],
  ])('a sent message answered with %s still says it was sent', async (_name, reply) => {
    fakeBackend({ 'POST /contact-us': { body: { success: true, message: reply } } });
    renderContact();
    fireEvent.changeText(subject(), 'Plans');
    fireEvent.changeText(message(), 'Hello');
    submit();
    await waitFor(() => expect(subject().props.value).toBe(''));
    // The full list of calls is compared, so a second alert would fail the test as well as a wrong
    // text.
    expect(alerts.mock.calls).toEqual([['Thank you, your message has been sent.']]);
    expect(message().props.value).toBe('');
  });

  // The success flag decides, not the status alone: a 200 with success false, or with an empty
  // body, counts as a failure. The text comes from the reply where it has one, otherwise from the
  // screen.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal shows its errors',
      { status: 422, body: { success: false, errors: { subject: 'Too long.' } } },
      'Too long.',
    ],
    [
      'a 200 without success shows its text',
      { body: { success: false, message: 'Not now.' } },
      'Not now.',
    ],
    [
      'a 200 without success or text says it was not sent',
      { body: {} },
      'Your message could not be sent. Please try again.',
    ],
    [
      'no reply shows the failure',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and keeps what was typed', async (_name, reply, text) => {
    fakeBackend({ 'POST /contact-us': reply });
    renderContact();
    fireEvent.changeText(subject(), 'Plans');
    fireEvent.changeText(message(), 'Hello');
    submit();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Only a sent message empties the form, so after a failure the user can submit again without
    // retyping.
    expect(subject().props.value).toBe('Plans');
    expect(message().props.value).toBe('Hello');
  });
});
