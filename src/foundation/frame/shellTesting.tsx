// Test scaffolding for the views built on the app frame: a recording navigator
// and the scopes those views read, under StrictMode.
import { StrictMode, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppConfig } from '../config/model';
import { crashReports } from '../../platform/crashReports';
import { FakeCrashReporter } from '../../platform/crashReports/fake';
import { AppConfigScope, NavigatorScope, type ShellNavigator } from './shellParts';
import { materialTheme } from '../theme/material';

export class RecordingNavigator implements ShellNavigator {
  readonly calls: string[] = [];
  pushNamed(route: string): void {
    this.calls.push(`push ${route}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
  canPop(): boolean {
    return true;
  }
  openDrawer(): void {
    this.calls.push('openDrawer');
  }
}

export function renderInShell(ui: ReactElement, { app, theme, navigator }: { app: AppConfig; theme?: Theme; navigator: ShellNavigator }) {
  const wrap = (node: ReactElement) => (
    <StrictMode>
      <AppConfigScope config={app}>
        <NavigatorScope navigator={navigator}>
          <ThemeProvider theme={theme ?? materialTheme(app.theme)}>{node}</ThemeProvider>
        </NavigatorScope>
      </AppConfigScope>
    </StrictMode>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Routes crash reports to a recording fake for the rest of the test. */
export function fakeCrashReports(): FakeCrashReporter {
  const fake = new FakeCrashReporter();
  crashReports.use(fake);
  return fake;
}
