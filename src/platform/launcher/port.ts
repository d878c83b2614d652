/** The platform's facility for opening an address outside the app. */
export interface UrlLauncher {
  /** Whether some app or browser on this platform can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the platform to open outside the app; resolves once handed over. */
  open(url: string): Promise<void>;
}
