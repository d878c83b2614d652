import type { UrlLauncher } from './port';

/** Records the addresses the app asks about and opens; answers `canOpen` as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpenAnswer = true;
  openAnswer = true;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.canOpenAnswer);
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.openAnswer);
  }
}
