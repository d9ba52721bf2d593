// The ring in the browser: `navigator.vibrate` where the browser has it and
// two short beeps made with the Web Audio API, so no sound file is fetched.
// Browsers let a page make sound once the user has interacted with it, which
// a rest started from a tap has.
import { devWarn } from '../log';
import { RING_VIBRATION } from './types';

const BEEP_HZ = 880;
const BEEP_SECONDS = 0.18;
const BEEP_GAP_SECONDS = 0.12;
const VOLUME = 0.25;

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context) return context;
  const Context: AudioContextClass | undefined =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as Window & { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  if (!Context) return null;
  context = new Context();
  return context;
}

function beep(audio: AudioContext, start: number) {
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.frequency.value = BEEP_HZ;
  // A quick rise and fall, so the tone does not click.
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(VOLUME, start + 0.02);
  gain.gain.linearRampToValueAtTime(0, start + BEEP_SECONDS);
  oscillator.connect(gain);
  gain.connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + BEEP_SECONDS);
}

export function ring(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(RING_VIBRATION);
    }
    const audio = audioContext();
    if (!audio) return;
    if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
    const now = audio.currentTime;
    beep(audio, now);
    beep(audio, now + BEEP_SECONDS + BEEP_GAP_SECONDS);
  } catch (error) {
    devWarn('no ring', error);
  }
}
