// A page of the backend's site shown inside the app. Only the site itself loads
// here: a link to any other address opens in the system browser instead, so a
// page can never take the app's web view somewhere else. The page is asked for
// before the web view loads it: a page that is not there, or is not the
// site's (a network's sign-in page, a redirect elsewhere), shows the failure.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { pageIsThere } from './pageCheck';
import { isOwnSite, openOutside, originOf, type WebPageProps } from './rules';
import { spacing } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

export { isOwnSite, openOutside, originOf, type WebPageProps };

function Spinner() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.spinner} testID="web-page-loading">
      <ActivityIndicator size="large" color={colors.green} accessibilityLabel="Loading page" />
    </View>
  );
}

export function WebPage({ url, site, title, testID, renderFailed }: WebPageProps) {
  const styles = useStyles();
  const [attempt, setAttempt] = useState(0);
  // A page answered with an error status (a 500 page, a JSON error), or that
  // is not the site's, is not shown: the web view's error view covers only
  // pages that did not load at all.
  const [httpFailed, setHttpFailed] = useState(false);
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let current = true;
    setChecked(false);
    void pageIsThere(url, site).then((there) => {
      if (!current) return;
      setHttpFailed(!there);
      setChecked(true);
    });
    return () => {
      current = false;
    };
  }, [url, site, attempt]);

  // Only loads of the top frame are asked about; pictures and scripts of the
  // page are not navigations.
  const shouldLoad = (request: WebViewNavigation): boolean => {
    if (isOwnSite(request.url, site)) return true;
    if (request.url === 'about:blank') return true;
    void openOutside(request.url);
    return false;
  };

  const failed = () => (
    <View style={styles.error}>
      {renderFailed(() => {
        setHttpFailed(false);
        setAttempt((n) => n + 1);
      })}
    </View>
  );

  return (
    <View style={styles.fill} testID={testID}>
      {!checked ? (
        <Spinner />
      ) : httpFailed ? (
        failed()
      ) : (
        <WebView
          key={attempt}
          source={{ uri: url }}
          accessibilityLabel={title}
          style={styles.fill}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState
          renderLoading={() => <Spinner />}
          // Pages that open a new window: the window's address goes through the
          // same rule instead of opening a second web view.
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={shouldLoad}
          onHttpError={() => setHttpFailed(true)}
          renderError={failed}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    spinner: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    error: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
      padding: spacing.xxl,
    },
  }),
);
