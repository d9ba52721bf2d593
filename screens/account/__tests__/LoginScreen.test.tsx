/*
 * Tests the login's way from a typed phone number to the request for a code and on to the code
 * entry. A number can be stopped on the phone in two ways: a wrong length raises an alert, while a
 * number of fitting length that cannot exist is marked at the field. Numbers that pass are sent as
 * a calling code and a national number, and the same pair is handed to the next screen. The
 * backend is faked for each test and the transport is restored afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setTransport } from '../../../api/transport';
import { showAlert } from '../../../platform/alert';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import { PHONE_SAMPLES } from '../../../common/phoneSamples';
import { findCountry } from '../countries';
import LoginScreen from '../LoginScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;

function renderLogin() {
  return renderStack([{ name: 'Login', component: LoginScreen }], { extraRoutes: ['Otp'] });
}

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Phone Number'), text);
/**
 * Opens the list, narrows it by the search text and presses a row. The row is found by its
 * accessible name, such as "United Kingdom GB +44", so the pattern has to match exactly one of the
 * rows left by the search.
 */
function chooseCountry(search: string, row: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: /^Country / }));
  fireEvent.changeText(screen.getByLabelText('Search country'), search);
  fireEvent.press(screen.getByRole('button', { name: row }));
}
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

beforeEach(() => alerts.mockClear());
afterEach(restoreTransport);

describe('Login', () => {
  // The accepted length depends on the country: ten digits are right for the US, but too many for
  // Monaco and Norway.
  it.each([
    ['nine digits', 'US', '201555012'],
    ['an empty field', 'US', ''],
    ['ten digits in Monaco, whose numbers have eight or nine', 'MC', '6123456789'],
    ['ten digits in Norway, whose numbers have eight', 'NO', '4123456789'],
  ])('refuses %s for its length and sends nothing', async (_name, country, number) => {
    const backend = fakeBackend();
    renderLogin();
    // The US is chosen from the start, so the list is opened only for other countries. The spaces
    // around the code keep the pattern from matching letters within a country's name.
    if (country !== 'US') chooseCountry(country, new RegExp(` ${country} `));
    typeNumber(number);
    pressContinue();
    expect(alerts).toHaveBeenCalledWith('Please enter correct phone number.');
    expect(backend.calls).toHaveLength(0);
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', () => {
    fakeBackend();
    renderLogin();
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
    // The helper returns the elements that would clip their text, so a failure names them instead
    // of only saying that there are some.
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('texts the code to the number as typed with +1, and goes on to the code entry', async () => {
    const backend = fakeBackend({ 'POST /resend-verification-code': { body: { success: true } } });
    const { currentRoute, currentParams } = renderLogin();
    // the longest US number, and room for the trunk prefix 1
    expect(screen.getByLabelText('Phone Number').props.maxLength).toBe(12);
    typeNumber('2025550143');
    pressContinue();
    await waitFor(() => expect(currentRoute()).toBe('Otp'));
    expect(backend.callsTo('/resend-verification-code')[0].body).toEqual({
      country_code: '+1',
      mobile: '2025550143',
    });
    expect(alerts).toHaveBeenCalledWith('Access code is send to your mobile number.');
    expect(currentParams()).toEqual({ phoneNum: '2025550143', code: '+1' });
  });

  // These have an accepted length and fail for their content. '555*12#345' is ten characters long
  // but holds only eight digits, and '01234567' has the eight digits Norway asks for.
  it.each([
    ['keypad symbols', 'United States', 'US', '555*12#345'],
    ['a US area code 000', 'United States', 'US', '0005550143'],
    ['a Norwegian number no operator holds', 'Norway', 'NO', '01234567'],
  ])(
    'refuses %s at the field, sends nothing, and takes the text back on an edit',
    (_name, countryName, search, number) => {
      const backend = fakeBackend();
      renderLogin();
      if (search !== 'US') chooseCountry(search, new RegExp(`^${countryName} ${search} `));
      typeNumber(number);
      pressContinue();
      // This message is an element on the screen with the role alert, found next to the field. The
      // mocked showAlert is a different channel and must stay unused, as checked below.
      expect(screen.getByRole('alert')).toHaveTextContent(
        `This number cannot exist in ${countryName}. Please check it.`,
      );
      expect(backend.calls).toHaveLength(0);
      expect(alerts).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Phone Number').props.value).toBe(number);
      typeNumber(number.slice(0, 9));
      // The change of text alone takes the message away; "Continue" is not pressed again.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // The table is built when the file loads, so a sample whose country is not in the list stops the
  // whole file and not one test. Jamaica is added because it shares +1 with the US, so the calling
  // code alone does not tell the country.
  it.each(
    [
      ...PHONE_SAMPLES,
      { country: 'JM', typed: '8765550143', countryCode: '+1', mobile: '8765550143' },
    ].map((s) => [findCountry(s.country)!.name, s.typed, s] as const),
  )(
    '%s %s: the calling code from phone metadata and the national number go to the backend',
    async (_name, _typed, { country, typed, countryCode, mobile }) => {
      const backend = fakeBackend({
        'POST /resend-verification-code': { body: { success: true } },
      });
      const { currentRoute, currentParams } = renderLogin();
      // The plus sign of the calling code is escaped, since a bare one would mean repetition in a
      // pattern. The $ ties the code to the end of the name, so for Jamaica the pattern is / JM
      // \+1$/.
      if (country !== 'US') chooseCountry(country, new RegExp(` ${country} \\${countryCode}$`));
      typeNumber(typed);
      pressContinue();
      await waitFor(() => expect(currentRoute()).toBe('Otp'));
      expect(backend.callsTo('/resend-verification-code')[0].body).toEqual({
        country_code: countryCode,
        mobile,
      });
      // The next screen gets the national number that was sent and not the text as typed, so both
      // screens name the same number to the backend.
      expect(currentParams()).toEqual({ phoneNum: mobile, code: countryCode });
      expect(alerts).toHaveBeenCalledWith('Access code is send to your mobile number.');
    },
  );

  it('sends the calling code of the country chosen from the searchable list', async () => {
    const backend = fakeBackend({ 'POST /resend-verification-code': { body: { success: true } } });
    const { currentRoute, currentParams } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Country US +1' }));
    // Part of a name in small letters is enough to find the country.
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united k');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom GB +44' }));
    expect(screen.getByRole('button', { name: 'Country GB +44' })).toBeTruthy();
    // The leading 0 is the trunk prefix used inside the country. It is dropped before sending, so
    // 07400123456 goes out as 7400123456 beside +44.
    typeNumber('07400123456');
    pressContinue();
    await waitFor(() => expect(currentRoute()).toBe('Otp'));
    expect(backend.callsTo('/resend-verification-code')[0].body).toEqual({
      country_code: '+44',
      mobile: '7400123456',
    });
    expect(currentParams()).toEqual({ phoneNum: '7400123456', code: '+44' });
  });

  it('closing the list without a choice keeps the country', () => {
    fakeBackend();
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Country US +1' }));
    // Searching narrows the list but chooses nothing, so closing it must leave the US in place.
    fireEvent.changeText(screen.getByLabelText('Search country'), 'fra');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Country US +1' })).toBeTruthy();
  });

  // One body serves two statuses, to show that a 401 is answered with its fixed text while another
  // status passes on the backend's own.
  const refusal = { success: false, errors: 'Too many codes were sent to this number.' };
  it.each<[string, FakeReply, string]>([
    ['401', { status: 401, body: refusal }, 'Invalid credentials'],
    ['another status', { status: 429, body: refusal }, 'Too many codes were sent to this number.'],
    [
      'a reply that is not JSON',
      { status: 502, text: 'Bad gateway' },
      'The server sent a reply that could not be read.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s: shows why, ends the busy state and keeps the number', async (_name, reply, message) => {
    fakeBackend({ 'POST /resend-verification-code': reply });
    const { currentRoute } = renderLogin();
    typeNumber('2025550143');
    pressContinue();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(message));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(currentRoute()).toBe('Login');
    // The number stays in the field, so the user can press "Continue" again without typing it
    // anew.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('2025550143');
  });

  it('shows the busy overlay while the request runs', async () => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer is already the real resolver when the test calls it.
    // Until then the transport hangs, which holds the screen in its busy state.
    const replied = new Promise<void>((resolve) => (answer = resolve));
    // This replaces the whole transport instead of using the fake backend, because the reply has
    // to wait for the test. The afterEach above restores it.
    setTransport(async () => {
      await replied;
      return new Response('{"success":true}', { status: 200 });
    });
    const { currentRoute } = renderLogin();
    typeNumber('2025550143');
    pressContinue();
    await waitFor(() => expect(screen.getByTestId('busy-overlay')).toBeTruthy());
    // The route must not change before the reply is in.
    expect(currentRoute()).toBe('Login');
    answer();
    await waitFor(() => expect(currentRoute()).toBe('Otp'));
  });
});
