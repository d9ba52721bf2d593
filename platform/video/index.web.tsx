// The browser's looping video: a <video> element of our own, muted, looping
// and playing at once by default, with our play/pause button; it tells the
// area when its first frame is on view and when it cannot be loaded. The browser's
// play() answers with a promise that rejects when the video is paused or
// leaves the page before it starts ("The play() request was interrupted…") or
// when the browser refuses to start it; every call here handles that answer,
// so no rejection goes unhandled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../log';
import { PlayToggle, loopingVideo, type LoopingVideoProps, type PlayerProps } from './parts';

export type { LoopingVideoProps };

/** Starts a video; a start that is interrupted or refused leaves it paused. */
async function startVideo(video: HTMLVideoElement): Promise<boolean> {
  try {
    await video.play();
    return true;
  } catch (error) {
    devLog('video not started', error instanceof Error ? error.name : error);
    return false;
  }
}

/** A video element has a frame to show from HAVE_CURRENT_DATA on. */
const HAVE_CURRENT_DATA = 2;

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
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(!paused);

  const play = useCallback(async (video: HTMLVideoElement) => {
    if (!(await startVideo(video))) setPlaying(!video.paused);
  }, []);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // Set as properties: React writes no `muted` attribute, and a browser
    // starts only a muted video without a user's gesture.
    video.muted = muted;
    video.loop = loop;
  }, [muted, loop]);

  useEffect(() => {
    const video = ref.current;
    if (video && !paused) void play(video);
  }, [paused, play]);

  // A clip the browser had at hand may have its first frame before React listens.
  useEffect(() => {
    const video = ref.current;
    if (video?.error) onFailed();
    else if (video && video.readyState >= HAVE_CURRENT_DATA) onReady();
  }, [onReady, onFailed]);

  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    if (video.paused) void play(video);
    else video.pause();
  };

  return (
    <>
      <video
        ref={ref}
        src={source}
        muted={muted}
        loop={loop}
        playsInline
        preload="auto"
        controls={false}
        disablePictureInPicture
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onLoadedData={onReady}
        onError={onFailed}
        data-testid={`${testID}-player`}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
        }}
      />
      <PlayToggle playing={playing} onPress={toggle} testID={testID} />
    </>
  );
}

export const LoopingVideo = loopingVideo(Player);
