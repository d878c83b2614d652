import { addBreadcrumb, captureException, getClient, init, setTag, setUser } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { SentryInitOptions, SentrySdk } from './sentryReporter';

/** The native-shell SDK: it starts the native client, then the browser one beside it. */
export const deviceSentry: SentrySdk = {
  init: (options: SentryInitOptions) => {
    init(options as Parameters<typeof init>[0], reactInit);
  },
  getClient: () => getClient(),
  captureException: (error, hint) => captureException(error, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
  addBreadcrumb: (crumb) => addBreadcrumb(crumb),
};
