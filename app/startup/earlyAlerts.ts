// The alerts' dialog as the early screen fetches it, in a chunk of its own (the
// dialog's code itself is shared with the app, so it arrives with the shared chunk).
export { AlertHost } from '../../platform/alert/AlertHost';
