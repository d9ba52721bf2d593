// Whether the user asked the system for less motion: Android's "Remove
// animations", the browser's prefers-reduced-motion.

export interface ReducedMotionFacility {
  /**
   * Starts following the system setting. The app calls it when it starts,
   * before anything moves; calling it again does nothing.
   */
  followReducedMotion(): void;
  /** Whether motion is to be left out, as the system said last. */
  reduceMotion(): boolean;
  /** Calls the listener each time the setting changes; returns the unsubscribe. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
  /** For tests: what the system setting says from now on. */
  setReduceMotionForTests(value: boolean): void;
}
