// A small looping video: muted, looping and playing at once by default, fitted
// whole into its area, with no controls but our own play/pause button. It
// tells the area when its first frame is drawn and when it cannot be played.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import {
  PlayToggle,
  loopingVideo,
  videoStyles,
  type LoopingVideoProps,
  type PlayerProps,
} from './parts';

export type { LoopingVideoProps };

function Player({
  source,
  muted,
  loop,
  paused,
  contentFit,
  testID,
  onReady,
  onFailed,
}: PlayerProps) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
  });
  const [playing, setPlaying] = useState(!paused);

  useEffect(() => {
    player.muted = muted;
    player.loop = loop;
  }, [player, muted, loop]);

  useEffect(() => {
    if (!paused) player.play();
    const subscription = player.addListener('playingChange', (event: { isPlaying: boolean }) =>
      setPlaying(event.isPlaying),
    );
    return () => subscription.remove();
  }, [player, paused]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', (event: { status: string }) => {
      if (event.status === 'error') onFailed();
    });
    return () => subscription.remove();
  }, [player, onFailed]);

  const toggle = () => {
    if (playing) player.pause();
    else player.play();
    setPlaying(!playing);
  };

  return (
    <>
      <VideoView
        player={player as VideoPlayer}
        style={videoStyles.video}
        contentFit={contentFit}
        nativeControls={false}
        allowsPictureInPicture={false}
        onFirstFrameRender={onReady}
        testID={`${testID}-player`}
      />
      <PlayToggle playing={playing} onPress={toggle} testID={testID} />
    </>
  );
}

export const LoopingVideo = loopingVideo(Player);
