// A small looping video: muted, looping and playing at once by default, fitted
// whole into its area, with no controls but our own play/pause button.
import { useVideoPlayer, VideoView, type VideoContentFit, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
  contentFit?: VideoContentFit;
  /** Style of the black area holding the video. */
  style?: StyleProp<ViewStyle>;
  /** testID of the area; the video itself gets `${testID}-player`, the control `${testID}-toggle`. */
  testID?: string;
}

/** The looping video area. A new address gives a fresh player that starts anew. */
export function LoopingVideo({
  source,
  muted = true,
  loop = true,
  paused = false,
  contentFit = 'contain',
  style,
  testID = 'looping-video',
}: LoopingVideoProps) {
  return (
    <View style={[styles.area, style]} testID={testID}>
      {source ? (
        <Player
          key={source}
          source={source}
          muted={muted}
          loop={loop}
          paused={paused}
          contentFit={contentFit}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

interface PlayerProps {
  source: string;
  muted: boolean;
  loop: boolean;
  paused: boolean;
  contentFit: VideoContentFit;
  testID: string;
}

function Player({ source, muted, loop, paused, contentFit, testID }: PlayerProps) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
  });
  const [playing, setPlaying] = useState(!paused);

  useEffect(() => {
    player.muted = muted;
    player.loop = loop;
  }, [player, muted, loop]);

  // Started here rather than in the player's setup: on the web the setup runs
  // before the <video> element exists, so a play() there would be lost.
  useEffect(() => {
    if (!paused) player.play();
    const subscription = player.addListener('playingChange', (event: { isPlaying: boolean }) =>
      setPlaying(event.isPlaying),
    );
    return () => subscription.remove();
  }, [player, paused]);

  const toggle = () => {
    if (playing) player.pause();
    else player.play();
    setPlaying(!playing);
  };

  return (
    <>
      <VideoView
        player={player as VideoPlayer}
        style={styles.video}
        contentFit={contentFit}
        nativeControls={false}
        allowsPictureInPicture={false}
        testID={`${testID}-player`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={toggle}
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
    </>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#000', overflow: 'hidden' },
  // Sized explicitly: on the web the <video> element would otherwise keep
  // its own width and sit at the left of the area.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  toggle: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseIcon: { flexDirection: 'row', gap: 4 },
  pauseBar: { width: 4, height: 14, borderRadius: 2, backgroundColor: '#fff' },
  playIcon: { color: '#fff', fontSize: 14, marginLeft: 3 },
});
