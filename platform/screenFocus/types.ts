// Moving focus to a screen's title when it opens.

export interface ScreenFocusFacility {
  focusScreenTitle(): void;
}
