/** The platform's facility for opening an address outside the app. */
export interface UrlLauncher {
  /** Whether some app or browser on this platform can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the address to the platform to open outside the app; answers whether
   * the platform took it (false when the system refused or nothing opened it).
   */
  open(url: string): Promise<boolean>;
}
