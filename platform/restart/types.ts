// Starting the app afresh at the splash screen.

export interface RestartFacility {
  restartApp(): Promise<void>;
}
