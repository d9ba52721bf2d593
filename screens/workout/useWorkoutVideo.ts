// The video at the top of today's workout: two seconds after a fetch starts,
// the default video of the record held then, unless a row was tapped in the
// meantime (the user's choice stays); a tapped row plays its own.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { placeholderVideoUrl } from '../../api/config';
import type { ExerciseRow, WorkoutRecord } from '../../api/types';
import { devLog } from '../../platform/log';
import { defaultPicture, defaultVideoUrl, rowPicture, rowVideoUrl } from './workoutText';

/** How long after a fetch starts the default video is chosen. */
export const DEFAULT_VIDEO_DELAY_MS = 2000;

export function useWorkoutVideo(record: WorkoutRecord | null) {
  const [uri, setUri] = useState('');
  /** the picture of what the video shows, standing in the clip area while it loads */
  const [poster, setPoster] = useState<string | null>(null);
  // rows tapped so far, so that a pending default video does not replace a choice
  const choices = useRef(0);
  const held = useRef(record);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    held.current = record;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const fetchStarted = useCallback(() => {
    const before = choices.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const current = held.current;
      if (choices.current !== before || !current?.exercises) return;
      setUri(defaultVideoUrl(current, placeholderVideoUrl));
      setPoster(defaultPicture(current));
    }, DEFAULT_VIDEO_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const choose = useCallback((row: ExerciseRow) => {
    choices.current += 1;
    const chosen = rowVideoUrl(row, placeholderVideoUrl);
    devLog('videouri', chosen);
    setUri(chosen);
    setPoster(rowPicture(row));
  }, []);

  // Until a video is chosen, the default video's picture stands in the clip
  // area from the moment the record is here.
  return { uri, poster: uri ? poster : defaultPicture(record), fetchStarted, choose };
}
