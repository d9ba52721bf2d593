// The terms and conditions: the backend's terms page in a web view.
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { siteUrl } from '../../api/config';
import type { ScreenProps } from '../../navigation/goTo';
import { WebPage } from '../../platform/WebPage';
import { BottomBorderView, TitleRow } from '../../widgets';
import { LoadFailed, PAGE_FAILED } from '../../widgets/LoadFailed';
import { colors } from '../../theme';

type Props = ScreenProps<'Terms'>;

export class TermsScreen extends Component<Props> {
  render() {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow
          title="Terms and Conditions"
          onBack={() => this.props.navigation.goBack()}
          size={18}
        />
        <BottomBorderView />
        <WebPage
          url={siteUrl('/terms-conditions')}
          site={siteUrl('')}
          renderFailed={(retry) => <LoadFailed text={PAGE_FAILED} onRetry={retry} />}
          title="Terms and conditions"
          testID="terms-page"
        />
      </SafeAreaView>
    );
  }
}

export default TermsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
