// The session, as the app and the screens use it. Its tokens, the stored user
// record and the renewal stay inside this folder.
export { SESSION_ENDED_TEXT, onSessionEnded } from './renewal';
export {
  daysChanged,
  selectDays,
  selectSignedIn,
  selectUser,
  userChanged,
  type SessionState,
} from './sessionSlice';
export {
  LOGOUT_WAIT_MS,
  keepDays,
  keepSignIn,
  keepUser,
  keepUserAndRefresh,
  logout,
  restoreSession,
  sessionExpired,
  takeFreshSignInFlag,
} from './thunks';
export { sessionEndpoints, useVerifyCodeMutation, type SignedIn } from './endpoints';
export { useSignedInUser } from './useSignedInUser';
