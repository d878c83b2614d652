/*
 * Forwards the reporter's calls to the browser SDK's functions of the same names, and gives it
 * sessions to drive by hand.
 */
import { addBreadcrumb, captureException, captureSession, endSession, getClient, init, setTag, setUser, startSession } from '@sentry/react';
import type { SentryInitOptions, SentrySdk } from './sentryReporter';

/** The browser SDK, bound to the reporter's narrow interface. */
export const webSentry: SentrySdk = {
  init: (options: SentryInitOptions) => {
    init(options as Parameters<typeof init>[0]);
  },
  getClient: () => getClient(),
  captureException: (error, hint) => captureException(error, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
  addBreadcrumb: (crumb) => addBreadcrumb(crumb),
  sessions: {
    // `startSession` only makes the session current; `captureSession` sends it, so it has to come
    // second.
    start: () => {
      startSession();
      captureSession();
    },
    end: () => endSession(),
  },
};
