/*
 * Runs the same question through both builds of askAlert and checks that each promise resolves to
 * true for the confirming answer and to false otherwise. The browser half listens to the real
 * alert queue and answers by dismissing its head; the phone half replaces Alert.alert with a mock
 * that presses a button itself. The queue lives in its module and outlasts a test, so each browser
 * test has to dismiss what it queued.
 */
import { Alert, type AlertButton } from 'react-native';
import { askAlert as askOnPhone } from '..';
import { askAlert as askInBrowser, showAlert as showInBrowser } from '../index.web';
import { dismissFirstAlert, subscribeAlerts, type PendingAlert } from '../queue';

const BUTTONS = { cancel: 'Keep my programme', confirm: 'Start again' };

describe('a question in the browser', () => {
  let shown: readonly PendingAlert[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    unsubscribe = subscribeAlerts((queue) => {
      shown = queue;
    });
  });
  afterEach(() => unsubscribe());

  it.each([
    ['the confirming answer', 1, true],
    ['the cancelling answer', 0, false],
    ['closing the dialog without a choice', undefined, false],
  ])('%s resolves to %s', async (_name, index, answer) => {
    // The promise's executor runs synchronously, so the question is already in the queue on the
    // next line. Awaiting here would hang, as nothing has answered yet.
    const asked = askInBrowser('Start a new programme?', BUTTONS);
    expect(shown.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Start a new programme?', ['Keep my programme', 'Start again']],
    ]);
    // An undefined index falls back to the parameter's default 0, the cancel button.
    dismissFirstAlert(index);
    await expect(asked).resolves.toBe(answer);
    expect(shown).toEqual([]);
  });

  it('waits its turn behind an alert already up', async () => {
    const ok = jest.fn();
    showInBrowser('Saved.', ok);
    const asked = askInBrowser('Start a new programme?', BUTTONS);
    expect(shown.map((a) => a.message)).toEqual(['Saved.', 'Start a new programme?']);
    // Answers only the head, "Saved."; the question then becomes the head, so index 1 below is its
    // confirm button.
    dismissFirstAlert();
    expect(ok).toHaveBeenCalledTimes(1);
    dismissFirstAlert(1);
    await expect(asked).resolves.toBe(true);
  });
});

describe('a question on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the confirming answer', (buttons: AlertButton[]) => buttons[1].onPress?.(), true],
    ['the cancelling answer', (buttons: AlertButton[]) => buttons[0].onPress?.(), false],
    [
      'a dismissal',
      (_b: AlertButton[], options?: { onDismiss?: () => void }) => options?.onDismiss?.(),
      false,
    ],
  ])('%s resolves to %s', async (_name, press, answer) => {
    // The answer comes while Alert.alert is still running, inside the promise's executor. A failed
    // expectation in here therefore rejects the promise, and the assertion below fails with it.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Keep my programme', 'cancel'],
        ['Start again', undefined],
      ]);
      press(buttons ?? [], options);
    });
    await expect(askOnPhone('Start a new programme?', BUTTONS)).resolves.toBe(answer);
  });
});
