/** Usage analytics; when no analytics configuration is supplied it records and sends nothing. */
export interface Analytics {
  readonly enabled: boolean;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
