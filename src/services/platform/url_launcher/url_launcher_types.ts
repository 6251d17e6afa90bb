export interface UrlLauncherAdapter {
  /** Rejects when the platform cannot open the address. */
  open(url: string): Promise<void>;
}
