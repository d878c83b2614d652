/*
 * Renders the About page in the test shell with a fake launcher and fake crash reports, then
 * checks its texts, styles and button. Setup runs before each test, so what the fakes recorded in
 * one test can't leak into the next. A click travels from the page through launchUrl to the
 * installed launcher, and a failure ends up in the reporter, so the tests read both ends.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { buildAppConfig, aboutConfig } from '../config/generated';
import type { AppConfig } from '../../foundation/config/model';
import { urlLauncher } from '../../platform/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/fake';
import type { FakeCrashReporter } from '../../platform/crashReports/fake';
import { RecordingNavigator, fakeCrashReports, renderInShell } from '../../foundation/frame/shellTesting';
import { AboutPage } from './AboutPage';

let app: AppConfig;
let launcher: FakeUrlLauncher;
let reporter: FakeCrashReporter;

beforeEach(() => {
  app = buildAppConfig();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  reporter = fakeCrashReports();
  renderInShell(<AboutPage config={aboutConfig()} />, { app, navigator: new RecordingNavigator() });
});

/**
 * Looks the button up at call time, because each test renders its own page.
 */
const button = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

describe('the About page', () => {
  test('shows the version line (builder version first), the title and the heading, in order', () => {
    const texts = ['about-version', 'about-title', 'about-heading'].map((id) => screen.getByTestId(id).textContent);
    expect(texts).toEqual(['VERSION 2.0.10 / 1.0.0', 'dravik audio player', 'Vuz Erererivu Dav']);
    const heading = screen.getByTestId('about-heading');
    // compareDocumentPosition returns a bit mask, so the bit is picked out with & and a non-zero
    // result means the button comes after the heading.
    expect(heading.compareDocumentPosition(button()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('texts and button are in the on-surface colour; the button is outlined with 40 × 20 spacing', () => {
    for (const id of ['about-version', 'about-title', 'about-heading']) {
      expect(getComputedStyle(screen.getByTestId(id)).color).toBe('rgb(255, 255, 255)');
    }
    expect(getComputedStyle(screen.getByTestId('about-title')).textAlign).toBe('center');
    const outline = getComputedStyle(button());
    expect([outline.borderTopWidth, outline.borderTopStyle, outline.borderTopColor]).toEqual(['1px', 'solid', 'rgb(255, 255, 255)']);
    expect(outline.padding).toBe('20px 40px');
  });

  test("the developer's page button asks the launcher for the hub address", async () => {
    fireEvent.click(button());
    // The click handler returns before launchUrl has awaited canOpen and reached open, so the
    // record has to be polled.
    await waitFor(() => expect(launcher.opened).toEqual([aboutConfig().hubUrl]));
    expect(reporter.captured).toEqual([]);
  });

  test('a refused hub address reaches the crash reports once, and nothing shows', async () => {
    // The answer is read only when the button is pressed, so setting it after rendering still
    // takes effect.
    launcher.canOpenAnswer = false;
    fireEvent.click(button());
    await waitFor(() => expect(reporter.captured).toHaveLength(1));
    expect(String(reporter.captured[0].error)).toBe(`Error: Could not launch ${aboutConfig().hubUrl}`);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
