// What the phone's and the browser's looping video share: their props, the
// play/pause control, the black area and the picture that stands in it until
// the clip shows its first frame (and stays when the clip cannot be played).
import { useCallback, useState, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fixedColors as colors, spacing, textSize } from '../../theme';

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface LoopingVideoProps {
  /** Address of the video; empty or absent leaves the area black, without a player. */
  source?: string | null;
  /** Sound off (default true). */
  muted?: boolean;
  /** Start again at the end (default true). */
  loop?: boolean;
  /** Hold the video still when it appears instead of playing at once (default false). */
  paused?: boolean;
  /** How the picture fills the area (default "contain": whole, keeping its proportions). */
  contentFit?: VideoFit;
  /**
   * Address of a picture of what the clip shows: it stands in the area while
   * the clip loads, and stays when the clip cannot be played.
   */
  poster?: string | null;
  /** Style of the black area holding the video. */
  style?: StyleProp<ViewStyle>;
  /** testID of the area; the video itself gets `${testID}-player`, the control `${testID}-toggle`. */
  testID?: string;
}

/** What the area hands the platform's player of one address. */
export interface PlayerProps {
  source: string;
  muted: boolean;
  loop: boolean;
  paused: boolean;
  contentFit: VideoFit;
  testID: string;
  /** The clip's first frame is on view. */
  onReady: () => void;
  /** The clip cannot be loaded or played. */
  onFailed: () => void;
}

type ClipState = 'loading' | 'ready' | 'failed';

/** The picture standing in for a clip, fitted whole on the clips' own background. */
function Poster({ uri, testID }: { uri: string; testID: string }) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={videoStyles.poster}
      testID={`${testID}-poster`}
    />
  );
}

/**
 * The looping video area around a platform's player. A new address gives a
 * fresh player that starts anew, behind its picture until its first frame.
 */
export function loopingVideo(Player: ComponentType<PlayerProps>) {
  function Clip({
    poster,
    ...props
  }: Omit<PlayerProps, 'onReady' | 'onFailed'> & { poster?: string | null }) {
    const [state, setState] = useState<ClipState>('loading');
    const onReady = useCallback(() => setState((now) => (now === 'failed' ? now : 'ready')), []);
    const onFailed = useCallback(() => setState('failed'), []);
    return (
      <>
        {state === 'failed' ? null : <Player {...props} onReady={onReady} onFailed={onFailed} />}
        {poster && state !== 'ready' ? <Poster uri={poster} testID={props.testID} /> : null}
      </>
    );
  }

  return function LoopingVideo({
    source,
    muted = true,
    loop = true,
    paused = false,
    contentFit = 'contain',
    poster,
    style,
    testID = 'looping-video',
  }: LoopingVideoProps) {
    return (
      <View style={[videoStyles.area, style]} testID={testID}>
        {source ? (
          <Clip
            key={source}
            source={source}
            muted={muted}
            loop={loop}
            paused={paused}
            contentFit={contentFit}
            poster={poster}
            testID={testID}
          />
        ) : poster ? (
          <Poster uri={poster} testID={testID} />
        ) : null}
      </View>
    );
  };
}

export function PlayToggle({
  playing,
  onPress,
  testID,
}: {
  playing: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={onPress}
      hitSlop={8}
      style={styles.toggle}
      testID={`${testID}-toggle`}
    >
      {playing ? (
        <View style={styles.pauseIcon}>
          <View style={styles.pauseBar} />
          <View style={styles.pauseBar} />
        </View>
      ) : (
        <Text style={styles.playIcon}>{'\u25B6'}</Text>
      )}
    </Pressable>
  );
}

export const videoStyles = StyleSheet.create({
  area: { backgroundColor: colors.mediaBackground, overflow: 'hidden' },
  // Sized explicitly: on the web the <video> element would otherwise keep
  // its own width and sit at the left of the area.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  poster: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: colors.clipBackground,
  },
});

const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    // above the picture shown while the clip loads, which is drawn after it
    zIndex: 1,
    left: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.scrimControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseIcon: { flexDirection: 'row', gap: spacing.xs },
  pauseBar: { width: 4, height: 14, borderRadius: 2, backgroundColor: colors.textOnColour },
  playIcon: { color: colors.textOnColour, fontSize: textSize(14), marginLeft: 3 },
});
