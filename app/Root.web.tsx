// The view the browser starts. A new user (no user record kept in this
// browser) who opens the app's address or the first screen's sees the first
// screen of onboarding at once, drawn before the navigation and the store,
// which follow (see startup/EarlyStart.tsx). Everyone else gets the app itself.
import { useState } from 'react';
import { registrationNavigationOption } from '../navigation/map';
import { currentPath } from '../platform/history';
import { followReducedMotion } from '../platform/reducedMotion';
import { applyPageStyle } from '../platform/pageStyle';
import { tellUsRequests } from '../store/questionnaire';
import { createAppStore } from '../store/createAppStore';
import { noUserKept } from '../store/session/keptAtStart';
import App from './App';
import { EarlyStart, type AppParts } from './startup/EarlyStart';

applyPageStyle();
followReducedMotion();

/** The addresses at which onboarding's first screen is what the app would show. */
const FIRST_SCREEN_PATHS = ['/', `/${registrationNavigationOption.routes[0].address?.path ?? ''}`];

/** Whether this start is a new user's at the first screen, known at once. */
function newUserAtFirstScreen(): boolean {
  return noUserKept() && FIRST_SCREEN_PATHS.includes(currentPath() ?? '');
}

let parts: AppParts | null = null;
const loadApp = async (): Promise<AppParts> => {
  if (!parts) {
    const store = createAppStore();
    parts = { App, store, requests: tellUsRequests(store, 'onboarding') };
  }
  return parts;
};

export function Root() {
  const [early] = useState(newUserAtFirstScreen);
  return early ? <EarlyStart loadApp={loadApp} /> : <App />;
}
