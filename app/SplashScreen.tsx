// First route of the app: restores the signed-in user from storage, refreshes
// the profile in the background and moves on to the tabs or to onboarding.
// Beside that it sets up push notifications: permission, this phone's token,
// the foreground display and the opening of a chat room from a notification.
// The screen stays beneath the next route, so its handlers last for the app's life.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { StorageKeys } from '../api/storageKeys';
import type { UserRecord } from '../api/types';
import { devWarn } from '../platform/log';
import { push, runPushTokenStep, type PushData } from '../platform/push';
import { storage } from '../platform/storage';
import { connectScreen, type DataActions } from '../store/bindDataActions';
import type { RootState } from '../store/createAppStore';
import { goTo, type Navigation } from '../navigation/goTo';
import { families } from './navigation/families';
import { colors } from '../theme';

type Props = DataActions & { navigation: Navigation };

/** Delay between reading the launch notification and opening its room. */
const LAUNCH_ROOM_DELAY_MS = 2;
/** How long the splash waits for today's workout screen before it opens the tabs anyway. */
const WORKOUT_WAIT_MS = 1000;

/** Resolves once `work` has settled, or after `ms` at the latest. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

function isRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class SplashScreen extends Component<Props> {
  // The store itself, read when a notification arrives (the handler outlives any render).
  static contextType = ReactReduxContext;

  componentDidMount() {
    void this.setUpPushToken();
    void this.setUpNotificationOpening();
    void this.restoreSession();
    push.setForegroundHandler(this.shouldShowInForeground);
  }

  private async readStoredSession() {
    const user = await storage.getJson<UserRecord>(StorageKeys.user);
    const days = await storage.getJson<string[]>(StorageKeys.days);
    await this.props.savenewDetails(
      isRecord(user) ? user : null,
      Array.isArray(days) ? days : null,
    );
    return isRecord(user) ? user : null;
  }

  async restoreSession() {
    const { myProfile, navigation } = this.props;
    void myProfile();
    let signedIn = false;
    try {
      await this.readStoredSession();
      signedIn = isRecord(await storage.getJson<UserRecord>(StorageKeys.user));
    } catch (error) {
      devWarn('session not restored', error instanceof Error ? error.message : error);
    }
    const resumed = this.resumedRoute();
    // A returning user starts at today's workout: the tabs open once its screen
    // is in (a slow fetch is not waited for long), so that they open drawn with it.
    if (signedIn && resumed === null) await settledWithin(families.workout.load(), WORKOUT_WAIT_MS);
    if (resumed === null) {
      goTo(navigation, signedIn ? 'TabNavigator' : 'registrationNavigationOption');
    } else if (resumed === 'TabNavigator' && !signedIn) {
      // An address of the tabs opened without a signed-in user: onboarding instead.
      // This entry keeps its key, so the splash screen is not started again.
      const splash = navigation.getState()?.routes[0];
      navigation.reset({
        index: 1,
        routes: [{ name: 'Splash', key: splash?.key }, { name: 'registrationNavigationOption' }],
      });
    }
  }

  /**
   * The route already above this one when the app opened at a screen's address
   * (a reload in the browser); null on a start at the splash screen itself.
   */
  private resumedRoute(): string | null {
    const routes = this.props.navigation.getState()?.routes ?? [];
    return routes.length > 1 ? routes[routes.length - 1].name : null;
  }

  /** Permission, then the token step; a refusal stops it silently. */
  async setUpPushToken() {
    try {
      await push.createChannel();
      if (!(await push.hasPermission()) && !(await push.requestPermission())) return;
      await runPushTokenStep(this.props);
    } catch (error) {
      devWarn('push set-up failed', error instanceof Error ? error.message : error);
    }
  }

  async setUpNotificationOpening() {
    try {
      push.setOpenedHandler(this.openRoom);
      const launch = await push.getLaunchNotification();
      if (!launch) return;
      const user = await this.readStoredSession();
      const data = launch.data;
      if (!data) return;
      if (user) setTimeout(() => this.openRoom(data), LAUNCH_ROOM_DELAY_MS);
      else goTo(this.props.navigation, 'registrationNavigationOption');
    } catch (error) {
      devWarn('launch notification not handled', error instanceof Error ? error.message : error);
    }
  }

  openRoom = (data: PushData) => {
    void this.props.ChatRoomSelected(
      data.room_id ?? '',
      data.sender_name ?? '',
      data.sender_picture ?? null,
      this.props.navigation,
    );
  };

  /** A notification for the chat room that is open is not shown. */
  shouldShowInForeground = (data: PushData): boolean => {
    const context = this.context as ReactReduxContextValue<RootState> | null;
    const openRoom = context?.store.getState().chat.roomId;
    if (openRoom == null || data.room_id == null) return true;
    // Notification data carries texts; the store may hold the room id as a number.
    return String(openRoom) !== String(data.room_id);
  };

  render() {
    return <View style={styles.blank} />;
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });

export default connectScreen(() => ({}))(SplashScreen);
