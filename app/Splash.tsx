// First route of the app: restores the signed-in user from storage, refreshes
// the profile in the background and moves on to the tabs or to onboarding.
import { Component } from 'react';
import { View, StyleSheet } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StorageKeys } from '../api/storageKeys';
import type { UserRecord } from '../api/types';
import { storage } from '../platform/storage';
import { connectScreen, type DataActions } from '../store/bindDataActions';
import { goTo } from './navigation/goTo';

type Props = DataActions & { navigation: NavigationProp<ParamListBase> };

export class SplashScreen extends Component<Props> {
  componentDidMount() {
    void this.restoreSession();
  }

  async restoreSession() {
    const { myProfile, savenewDetails, navigation } = this.props;
    // Not awaited, so a slow profile reply does not hold up the routing below.
    void myProfile();
    const user = await storage.getJson<UserRecord>(StorageKeys.user);
    const days = await storage.getJson<string[]>(StorageKeys.days);
    // Awaited before the second read of the user record: the route follows what storage holds once
    // this action has settled, not the copy read above.
    await savenewDetails(user, days);
    const stored = await storage.getJson<UserRecord>(StorageKeys.user);
    // A null, or a kept plain value such as a string or a number, counts as signed out and leads
    // to onboarding.
    const signedIn = stored !== null && typeof stored === 'object';
    goTo(navigation, signedIn ? 'TabNavigator' : 'registrationNavigationOption');
  }

  render() {
    return <View style={styles.blank} />;
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });

export default connectScreen(() => ({}))(SplashScreen);
