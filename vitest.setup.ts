import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Parts of the app load on first use (the drawer's content, the overflow menu, the search
// matcher); the first import of such a chunk is transformed on demand, which on a busy
// machine takes longer than Testing Library's default second of waiting.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
