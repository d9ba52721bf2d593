// Keeping the screen on while the user needs it (today's workout in view).
// Each holder names itself with a tag; the screen may sleep again once every
// tag is released.

export interface KeepAwakeFacility {
  /** Keeps the screen on until `releaseScreen` with the same tag; a second hold is a no-op. */
  holdScreen(tag: string): void;
  /** Lets the screen sleep again as far as this tag goes; an unknown tag is a no-op. */
  releaseScreen(tag: string): void;
  /**
   * Keeps the screen on while `active` is true and the app is in the
   * foreground: released when `active` turns false, when the app goes to the
   * background (taken again when it returns), and when the component unmounts.
   */
  useKeepAwakeWhile(active: boolean): void;
}
