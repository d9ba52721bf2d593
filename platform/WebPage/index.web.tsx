// The web build's page of the backend's site: an <iframe> with the same props
// as the phone's web view. The frame is sandboxed without top navigation, so a
// page can never take the app itself somewhere else; links that open a new
// window open a browser tab. The page is asked for before it is framed, so
// that a page that is not there, or is not the site's (a network's sign-in
// page, a redirect elsewhere), shows the app's own failure state instead of
// that page inside the frame.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { pageIsThere } from './pageCheck';
import { isOwnSite, openOutside, originOf, type WebPageProps } from './rules';
import { themedStyles, useColors } from '../../theme/themed';

export { isOwnSite, openOutside, originOf, type WebPageProps };

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

type Phase = 'checking' | 'framing' | 'shown' | 'failed';

export function WebPage({ url, site, title, testID, renderFailed }: WebPageProps) {
  const colors = useColors();
  const styles = useStyles();
  const own = isOwnSite(url, site);
  const [phase, setPhase] = useState<Phase>('checking');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!own) {
      void openOutside(url);
      return;
    }
    let current = true;
    setPhase('checking');
    void pageIsThere(url, site).then((there) => {
      if (current) setPhase(there ? 'framing' : 'failed');
    });
    return () => {
      current = false;
    };
  }, [own, url, site, attempt]);

  return (
    <View style={styles.fill} testID={testID}>
      {own && (phase === 'framing' || phase === 'shown') ? (
        <iframe
          key={attempt}
          src={url}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setPhase('shown')}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            backgroundColor: colors.background,
          }}
        />
      ) : null}
      {own && (phase === 'checking' || phase === 'framing') ? (
        <View style={styles.cover} testID="web-page-loading">
          <ActivityIndicator size="large" color={colors.green} accessibilityLabel="Loading page" />
        </View>
      ) : null}
      {own && phase === 'failed' ? (
        <View style={styles.cover}>{renderFailed(() => setAttempt((n) => n + 1))}</View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
  }),
);
