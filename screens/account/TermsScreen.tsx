// The terms and conditions: the backend's terms page in a web view.
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { siteUrl } from '../../api/config';
import type { ScreenProps } from '../../navigation/goTo';
import { WebPage } from '../../platform/WebPage';
import { BottomBorderView, TitleRow } from '../../widgets';
import { LoadFailed, PAGE_FAILED } from '../../widgets/LoadFailed';
import { themedStyles } from '../../theme/themed';

export default function TermsScreen({ navigation }: ScreenProps<'Terms'>) {
  // The styles come from a hook because the background depends on the theme's colours, so this has
  // to stay in the render path and above any early return.
  const styles = useStyles();
  // The web page hands its retry function to renderFailed, and LoadFailed receives it as onRetry,
  // so the reload stays with the web page and this screen keeps no loading or error state.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TitleRow title="Terms and Conditions" onBack={() => navigation.goBack()} size={18} />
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
