// Browsers hold no push permission for the app: every step reports that and
// the app goes on silently, without a token.
import { tokenStep } from './token';
import type { PushService, TokenActions } from './types';

export * from './types';

export const push: PushService = {
  createChannel: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  setForegroundHandler: () => undefined,
  setOpenedHandler: () => undefined,
  getLaunchNotification: async () => null,
};

export function runPushTokenStep(actions: TokenActions): Promise<string | null> {
  return tokenStep(push, actions);
}
