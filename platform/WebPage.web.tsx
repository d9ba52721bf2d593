// The web build's page of the backend's site: an <iframe> with the same props
// as the phone's web view. The frame is sandboxed without top navigation, so a
// page can never take the app itself somewhere else; links that open a new
// window open a browser tab.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GREEN } from '../widgets/fonts';
import { isOwnSite, openOutside, originOf, type WebPageProps } from './webPageRules';

export { isOwnSite, openOutside, originOf, type WebPageProps };

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebPage({ url, title, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const own = isOwnSite(url);
  useEffect(() => {
    if (!own) void openOutside(url);
  }, [own, url]);
  return (
    <View style={styles.fill} testID={testID}>
      {own ? (
        <iframe
          src={url}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' }}
        />
      ) : null}
      {own && loading ? (
        <View style={styles.spinner} testID="web-page-loading">
          <ActivityIndicator size="large" color={GREEN} accessibilityLabel="Loading page" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
