export interface SystemNotice {
  title: string;
  body: string;
}

export interface SystemNotificationsAdapter {
  /** Asks the user at most once; later calls, and an answer already given, ask nothing. */
  requestPermission(): Promise<void>;
  /** Shows a notice now when the user allowed it; the app on screen tells its own way instead. */
  post(notice: SystemNotice): Promise<void>;
  /** A notice at `at`, replacing an earlier one with the same id; false where unsupported. */
  schedule(id: string, notice: SystemNotice, at: Date): Promise<boolean>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}
