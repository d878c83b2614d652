import type { UrlLauncher } from './port';

/** A browser opens any address in a new tab; the tab gets no handle back to the app. */
export class WebUrlLauncher implements UrlLauncher {
  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  open(url: string): Promise<boolean> {
    // With "noopener" the browser hands back no window, opened or not.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}
