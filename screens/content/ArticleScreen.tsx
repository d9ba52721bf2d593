// One article of the home feed, shown as the backend site's own page.
import type { ScreenProps } from '../../navigation/goTo';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IN_BROWSER } from '../../platform/runtime';
import { SafeAreaView } from 'react-native-safe-area-context';
import { apiBaseUrl, siteUrl } from '../../api/config';
import { WebPage } from '../../platform/WebPage';
import { TitleRow } from '../../widgets';
import { LoadFailed, PAGE_FAILED } from '../../widgets/LoadFailed';
import { themedStyles, useColors } from '../../theme/themed';

/** The site page of an article: the base URL with "/api" replaced by "/article-details/" and the id. */
export function articleAddress(id: number | string, base: string = apiBaseUrl.url): string {
  return base.replace(/\/api$/, '/article-details/') + encodeURIComponent(String(id));
}

// The phone goes back with its own back button; a browser page has none in
// the app, so the web build shows one above the page.
const OWN_BACK_BUTTON = IN_BROWSER;

export default function ArticleScreen({ navigation, route }: ScreenProps<'Artical'>) {
  const colors = useColors();
  const styles = useStyles();
  const id = route.params?.BlogID ?? null;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {OWN_BACK_BUTTON && (
        <View style={styles.backLine}>
          {/* 43 and the line under it: 44 in all */}
          <TitleRow onBack={() => navigation.goBack()} height={43} />
        </View>
      )}
      {id === null ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.teal} accessibilityLabel="Loading" />
        </View>
      ) : (
        <WebPage
          url={articleAddress(id)}
          site={siteUrl('')}
          title="Article"
          testID="article-page"
          renderFailed={(retry) => <LoadFailed text={PAGE_FAILED} onRetry={retry} />}
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    backLine: {
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
