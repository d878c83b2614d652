import type { BrowserContext } from 'playwright-core';
import { loadEnv } from 'vite';

// The production build was made with these settings: the environment and .env
// files when they set them, otherwise the defaults of src/app/config/settings.ts.
const env = loadEnv('production', process.cwd(), 'VITE_');
const DSN = env.VITE_SENTRY_DSN?.trim() || 'https://4f2a9c7e1b3d4e5f8a6b0c2d9e7f1a3b@o482119.ingest.crashes.example/5531027';
export const APP_NUMBER = env.VITE_APP_NUMBER?.trim() || '48213';
const INGEST_HOST = new URL(DSN).host;

/** One item of an envelope: its header's type and its payload, parsed. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export interface Envelope {
  /** The body's length in bytes, as sent. */
  readonly bytes: number;
  readonly items: readonly EnvelopeItem[];
}

/** The items of a Sentry envelope: a header line, then item-header and payload line pairs. */
function itemsOf(body: string): EnvelopeItem[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    items.push({ type: header.type ?? '', payload: JSON.parse(lines[i + 1]) as Record<string, unknown> });
  }
  return items;
}

/** Answers the crash-report host as the service does, keeping every envelope sent to it. */
export async function routeCrashReports(context: BrowserContext): Promise<Envelope[]> {
  const envelopes: Envelope[] = [];
  await context.route(`https://${INGEST_HOST}/**`, async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
    envelopes.push({ bytes: body.byteLength, items: itemsOf(body.toString('utf8')) });
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return envelopes;
}

/** The payloads of every item of `type` in the envelopes, in the order sent. */
export function itemsOfType(envelopes: readonly Envelope[], type: string): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => envelope.items.filter((item) => item.type === type).map((item) => item.payload));
}

/** One exception of an error event: its class, message and stack. */
export interface SentException {
  readonly type?: string;
  readonly value?: string;
  readonly stacktrace?: { frames?: Array<{ function?: string; filename?: string }> };
}

/** The parts of an error event the tests read. */
export interface SentEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: SentException[] };
}

/** The error events in the envelopes, in the order sent. */
export const eventsOf = (envelopes: readonly Envelope[]) => itemsOfType(envelopes, 'event') as SentEvent[];

/** The exceptions an error event carries (none when it has no exception). */
export const exceptionsOf = (event: SentEvent): readonly SentException[] => event.exception?.values ?? [];
