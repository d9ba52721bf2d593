// A short ring for the end of a rest: a vibration where the device has one
// and, in the browser, a tone. On the phone the sound comes with the
// notification scheduled for the same moment (its channel's sound), so the
// app itself only vibrates there.

export interface SoundFacility {
  /** Rings once; never throws, and does nothing where the platform has neither. */
  ring(): void;
}

/** Vibration pattern in milliseconds: wait, buzz, pause, buzz. */
export const RING_VIBRATION = [0, 400, 200, 400];
