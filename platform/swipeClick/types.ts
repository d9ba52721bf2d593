// What a swipe on a row leaves behind, and how its animations run.

export interface SwipeClickFacility {
  /** Keeps the press that may follow a swipe from reaching what lies under it. */
  swallowClickAfterSwipe(): void;
  /** Whether animations may run on the UI thread. */
  NATIVE_DRIVER: boolean;
}
