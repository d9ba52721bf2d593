// The home tab: the backend's fitness articles as a feed that loads page after
// page, reloads on a pull and opens an article on a tap; on the first visit of
// an installation the intro explains the four tabs.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IN_BROWSER } from '../../platform/runtime';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type Navigation } from '../../navigation/goTo';
import { images } from '../../assets';
import { introClosed, introStillToShow, useArticlesInfiniteQuery } from '../../store/content';
import { BottomBorderView, FONT, LoadFailed, TitleText } from '../../widgets';
import { useSvgLibrary } from '../../widgets/svg';
import { IntroOverlay } from './IntroOverlay';

import type { ArticleSummary } from '../../api/types';
import { fixedColors, leading, spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

export type { ArticleSummary };

/** One entry of the feed; entries that did not change are not drawn again. */
const ArticleEntry = memo(function ArticleEntry({
  item,
  onOpen,
}: {
  item: ArticleSummary;
  onOpen: (id: number) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      // named by what it shows: title, date and teaser
      accessibilityRole="button"
      onPress={() => onOpen(item.id)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="feed-entry"
    >
      <View style={styles.entryText}>
        <Text style={styles.title} numberOfLines={1} testID="feed-title">
          {item.title}
        </Text>
        <View style={styles.dateRow}>
          <Image source={images.time} style={styles.clock} resizeMode="contain" />
          <Text style={styles.date}>{item.posted_on}</Text>
        </View>
        <Text style={styles.teaser} numberOfLines={3}>
          {item.content}
        </Text>
      </View>
      {item.image ? (
        <Image
          source={{ uri: item.image }}
          style={styles.picture}
          resizeMode="cover"
          testID="feed-picture"
        />
      ) : null}
      <BottomBorderView top={14} />
    </Pressable>
  );
});

// A browser has no pull gesture: the web build reloads with a button instead.
const PULL_TO_RELOAD = !IN_BROWSER;
const RELOAD_STROKE = {
  stroke: fixedColors.green,
  strokeWidth: 9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** The circling arrow of the reload button (its box kept while the drawing library is on its way). */
function ReloadIcon() {
  const styles = useStyles();
  const svg = useSvgLibrary();
  if (!svg) return <View style={styles.reloadIcon} />;
  const { Svg, Path } = svg;
  return (
    <Svg width={22} height={22} viewBox="0 0 100 100">
      <Path d="M80 50 A30 30 0 1 1 71 28.8" {...RELOAD_STROKE} />
      <Path d="M74 12 V30 H56" {...RELOAD_STROKE} />
    </Svg>
  );
}

export default function ArticleFeedScreen({ navigation }: { navigation: Navigation }) {
  const colors = useColors();
  const styles = useStyles();
  const feed = useArticlesInfiniteQuery(undefined, { refetchOnMountOrArgChange: true });
  const list = useRef<FlatList<ArticleSummary>>(null);
  const [showIntro, setShowIntro] = useState(false);
  const articles = useMemo(() => feed.data?.pages.flat() ?? [], [feed.data]);
  // A load that failed is said so, at the end of the entries or in their place.
  const failed = feed.isError && !feed.isFetching;

  useEffect(() => {
    let live = true;
    void introStillToShow().then((show) => {
      if (live && show) setShowIntro(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const closeIntro = async () => {
    try {
      await introClosed();
    } finally {
      setShowIntro(false);
    }
  };

  const { fetchNextPage, refetch, hasNextPage, isFetching } = feed;
  const nextPage = () => {
    // An empty feed has nothing to scroll to the end of, and a failed page is
    // asked for again by "Try again" at the end of the feed.
    if (articles.length === 0 || failed || !hasNextPage || isFetching) return;
    void fetchNextPage();
  };

  const retry = () => {
    if (feed.isFetchNextPageError) void fetchNextPage();
    else void refetch();
  };

  const reload = () => {
    // Page 1 is shown from the top (a pull starts there anyway).
    list.current?.scrollToOffset({ offset: 0, animated: false });
    void refetch();
  };

  const openArticle = useCallback(
    (id: number) => goTo(navigation, 'Artical', { BlogID: id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: ArticleSummary }) => <ArticleEntry item={item} onOpen={openArticle} />,
    [openArticle],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <TitleText title="kelvora" size={20} />
        {!PULL_TO_RELOAD && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload"
            onPress={reload}
            hitSlop={10}
            style={styles.reload}
          >
            <ReloadIcon />
          </Pressable>
        )}
      </View>
      <BottomBorderView />
      <FlatList
        ref={list}
        data={articles}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        onEndReached={nextPage}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            colors={[colors.green]}
            tintColor={colors.green}
          />
        }
        ListEmptyComponent={
          failed ? (
            <View style={styles.empty}>
              <LoadFailed text="The articles could not be loaded." onRetry={retry} />
            </View>
          ) : feed.isSuccess && !isFetching ? (
            <View style={styles.empty}>
              <BottomBorderView />
              <Text style={styles.emptyText}>No Blogs</Text>
              <BottomBorderView />
            </View>
          ) : null
        }
        ListFooterComponent={
          failed && articles.length > 0 ? (
            <LoadFailed text="More articles could not be loaded." onRetry={retry} />
          ) : null
        }
        contentContainerStyle={articles.length === 0 ? styles.emptyContainer : undefined}
        removeClippedSubviews
        windowSize={7}
        maxToRenderPerBatch={6}
        initialNumToRender={6}
        testID="feed"
      />
      {showIntro && <IntroOverlay onClose={() => void closeIntro()} />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    reloadIcon: { width: 22, height: 22 },
    screen: { flex: 1, backgroundColor: colors.background },
    header: { minHeight: 50, justifyContent: 'center' },
    reload: { position: 'absolute', right: 16, top: 13, width: 24, height: 24 },
    entry: { paddingTop: spacing.mdPlus, backgroundColor: colors.background },
    pressed: { opacity: 0.85 },
    entryText: { paddingHorizontal: spacing.lg },
    title: {
      fontFamily: FONT,
      fontWeight: 'bold',
      fontSize: textSize(16),
      color: colors.textStrong,
    },
    dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xsPlus },
    clock: { width: 10, height: 10, tintColor: colors.iconMuted, marginRight: 5 },
    date: { fontFamily: FONT, fontSize: textSize(11), color: colors.textMuted },
    teaser: {
      fontFamily: FONT,
      fontSize: textSize(13),
      lineHeight: leading(19),
      color: colors.textMuted,
      marginTop: spacing.xsPlus,
    },
    picture: {
      width: '100%',
      height: 200,
      marginTop: spacing.md,
      backgroundColor: colors.pictureWell,
    },
    emptyContainer: { flexGrow: 1 },
    empty: { flex: 1, justifyContent: 'center' },
    emptyText: {
      fontFamily: FONT,
      fontWeight: 'bold',
      fontSize: textSize(16),
      textAlign: 'center',
      paddingVertical: spacing.lgPlus,
    },
  }),
);
