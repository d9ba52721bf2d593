// The home tab: the backend's fitness articles as a feed that loads page after
// page, reloads on a pull and opens an article on a tap; on the first visit of
// an installation the intro explains the four tabs.
import { Component, createRef, memo } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IN_BROWSER } from '../../platform/runtime';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { StorageKeys } from '../../platform/storage/keys';
import { goTo, type Navigation } from '../../navigation/goTo';
import { storage } from '../../platform/storage';
import { images } from '../../assets';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { BottomBorderView, FONT, LoadFailed, MyActivityIndicator, TitleText } from '../../widgets';
import { IntroOverlay } from './IntroOverlay';

import type { ArticleSummary } from '../../api/types';
import { colors, leading, spacing, textSize } from '../../theme';

export type { ArticleSummary };

type StateProps = { blogList: ArticleSummary[]; blogLoading: boolean };
type Props = StateProps & DataActions & { navigation: Navigation };

interface State {
  /** the number of the last page asked for */
  page: number;
  showIntro: boolean;
  /** a page has been stored since the screen was shown ("No Blogs" means a real empty feed) */
  loaded: boolean;
  /** the page whose load failed, to be asked for again by "Try again" */
  failed: { page: number; refresh: boolean } | null;
}

/** One entry of the feed; entries that did not change are not drawn again. */
const ArticleEntry = memo(function ArticleEntry({
  item,
  onOpen,
}: {
  item: ArticleSummary;
  onOpen: (id: number) => void;
}) {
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
  stroke: colors.green,
  strokeWidth: 9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export class ArticleFeedScreen extends Component<Props, State> {
  state: State = { page: 1, showIntro: false, loaded: false, failed: null };
  list = createRef<FlatList<ArticleSummary>>();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Page 1 replaces what the store holds: a screen shown anew (a new sign-in,
    // the browser's back and forward) would otherwise show its entries twice.
    void this.load(1, true);
    void this.readIntro();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Asks for a page; a failed load is remembered so that the feed can say so. */
  async load(page: number, refresh: boolean) {
    this.setState({ failed: null });
    const outcome = await this.props.GetBlogListFunction(page, refresh);
    if (!this.mounted) return;
    if (outcome.ok) this.setState({ loaded: true, failed: null });
    else this.setState({ failed: { page, refresh } });
  }

  retry = () => {
    const { failed } = this.state;
    if (failed) void this.load(failed.page, failed.refresh);
  };

  async readIntro() {
    try {
      const shown = await storage.getItem(StorageKeys.showIntro);
      if (!shown) this.setState({ showIntro: true });
    } catch {
      // Storage unreadable: the intro is not essential.
    }
  }

  closeIntro = async () => {
    try {
      await storage.setItem(StorageKeys.showIntro, '1');
    } finally {
      this.setState({ showIntro: false });
    }
  };

  reload = () => {
    // Page 1 is shown from the top (a pull starts there anyway).
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
    this.setState({ page: 1 });
    void this.load(1, true);
  };

  nextPage = () => {
    // An empty feed has nothing to scroll to the end of.
    if (this.props.blogList.length === 0) return;
    // A failed page is asked for again by "Try again" at the end of the feed.
    if (this.state.failed) return;
    const page = this.state.page + 1;
    this.setState({ page });
    void this.load(page, false);
  };

  openArticle = (id: number) => {
    goTo(this.props.navigation, 'Artical', { BlogID: id });
  };

  renderItem = ({ item }: { item: ArticleSummary }) => (
    <ArticleEntry item={item} onOpen={this.openArticle} />
  );

  render() {
    const { blogList, blogLoading } = this.props;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <View style={styles.header}>
          <TitleText title="kelvora" size={20} />
          {!PULL_TO_RELOAD && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reload"
              onPress={this.reload}
              hitSlop={10}
              style={styles.reload}
            >
              <Svg width={22} height={22} viewBox="0 0 100 100">
                <Path d="M80 50 A30 30 0 1 1 71 28.8" {...RELOAD_STROKE} />
                <Path d="M74 12 V30 H56" {...RELOAD_STROKE} />
              </Svg>
            </Pressable>
          )}
        </View>
        <BottomBorderView />
        <FlatList
          ref={this.list}
          data={blogList}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderItem}
          onEndReached={this.nextPage}
          refreshControl={
            <RefreshControl
              refreshing={blogLoading}
              onRefresh={this.reload}
              colors={[colors.green]}
              tintColor={colors.green}
            />
          }
          ListEmptyComponent={
            this.state.failed ? (
              <View style={styles.empty}>
                <LoadFailed text="The articles could not be loaded." onRetry={this.retry} />
              </View>
            ) : this.state.loaded ? (
              <View style={styles.empty}>
                <BottomBorderView />
                <Text style={styles.emptyText}>No Blogs</Text>
                <BottomBorderView />
              </View>
            ) : null
          }
          ListFooterComponent={
            this.state.failed && blogList.length > 0 ? (
              <LoadFailed text="More articles could not be loaded." onRetry={this.retry} />
            ) : null
          }
          contentContainerStyle={blogList.length === 0 ? styles.emptyContainer : undefined}
          removeClippedSubviews
          windowSize={7}
          maxToRenderPerBatch={6}
          initialNumToRender={6}
          testID="feed"
        />
        {blogLoading && <MyActivityIndicator />}
        {this.state.showIntro && <IntroOverlay onClose={() => void this.closeIntro()} />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { minHeight: 50, justifyContent: 'center' },
  reload: { position: 'absolute', right: 16, top: 13, width: 24, height: 24 },
  entry: { paddingTop: spacing.mdPlus, backgroundColor: colors.background },
  pressed: { opacity: 0.85 },
  entryText: { paddingHorizontal: spacing.lg },
  title: { fontFamily: FONT, fontWeight: 'bold', fontSize: textSize(16), color: colors.textStrong },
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
});

export default connectScreen<StateProps>((state: RootState) => ({
  blogList: state.user.blogList,
  blogLoading: state.user.blogLoading,
}))(ArticleFeedScreen);
