// In the browser no reminder is offered: the section says where they come from.
import { screen } from '@testing-library/react-native';
import { createAppStore } from '../../../store/createAppStore';
import { daysChanged, userChanged } from '../../../store/session/sessionSlice';
import { renderWithStore } from '../../../test-utils/render';
import { REMINDERS_HEADING, ReminderSettings, SWITCH_LABEL, WEB_TEXT } from '../ReminderSettings';

// The browser's own facility in place of the phone's.
jest.mock('../../../platform/localNotifications', () =>
  jest.requireActual('../../../platform/localNotifications/index.web'),
);

it('tells that reminders come from the app on the phone, with nothing to switch', () => {
  const store = createAppStore();
  store.dispatch(userChanged({ first_name: 'Ana', trainings: { start_date: '02-03-2026' } }));
  store.dispatch(daysChanged(['1', '3', '5']));
  renderWithStore(<ReminderSettings />, store);
  expect(screen.getByRole('header', { name: REMINDERS_HEADING })).toBeTruthy();
  expect(screen.getByText(WEB_TEXT)).toBeTruthy();
  expect(screen.queryByRole('switch', { name: SWITCH_LABEL })).toBeNull();
});
