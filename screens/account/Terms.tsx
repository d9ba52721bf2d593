// The terms and conditions: the backend's terms page in a web view.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { siteUrl } from '../../api/config';
import type { Navigation } from '../../app/navigation/goTo';
import { WebPage } from '../../platform/WebPage';
import { BackButton, BottomBorderView, TitleText } from '../../widgets';

interface Props {
  navigation: Navigation;
}

/**
 * The row is the back button, the title and an empty spacer. The title takes by flex: 1 whatever
 * width the other two leave, so its box sits in the middle of the screen only while the back
 * button is as wide as the 90 of the spacer.
 */
export class Terms extends Component<Props> {
  render() {
    // Only the top inset is applied, so the web page runs down to the bottom edge of the screen.
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <View style={styles.titleRow}>
          <BackButton onPress={() => this.props.navigation.goBack()} />
          <View style={styles.title}>
            <TitleText title="Terms and Conditions" size={18} />
          </View>
          <View style={styles.spacer} />
        </View>
        <BottomBorderView />
        <WebPage url={siteUrl('/terms-conditions')} title="Terms and conditions" testID="terms-page" />
      </SafeAreaView>
    );
  }
}

export default Terms;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  title: { flex: 1 },
  spacer: { width: 90 },
});
