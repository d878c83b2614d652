import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { aboveBanner } from '../../foundation/frame/bannerInset';
import { clock, type TimerHandle } from '../../platform/clock';

export interface SnackBarEntry {
  readonly text: string;
  readonly durationMs: number;
  /** Colours of the bar; the theme's default look when absent. */
  readonly background?: string;
  readonly textStyle?: CSSProperties;
}

/** A bar in the theme's error colours, on the body text style. */
export function errorSnackBar(theme: Theme, text: string, durationMs: number): SnackBarEntry {
  const { scheme } = theme.palette;
  return { text, durationMs, background: scheme.error, textStyle: { ...theme.typography.body2, color: scheme.onError } };
}

export interface SnackBars {
  /** Queues the bar behind the one showing. */
  show(entry: SnackBarEntry): void;
  /** Removes the bar showing now; the next queued one follows. */
  hideCurrent(): void;
}

/** The queue behind the page's snack bars: one shows at a time, each for its duration. */
export class SnackBarQueue {
  private readonly entries: SnackBarEntry[] = [];
  private timer: TimerHandle | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | undefined {
    return this.entries[0];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(entry: SnackBarEntry): void {
    this.entries.push(entry);
    if (this.entries.length === 1) this.startCurrent();
  }

  hideCurrent(): void {
    if (this.entries.length === 0) return;
    this.timer?.cancel();
    this.timer = undefined;
    this.entries.shift();
    this.startCurrent();
  }

  /** Drops every bar, the one showing included (the page went away). */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.entries.length = 0;
  }

  private startCurrent(): void {
    const entry = this.entries[0];
    if (entry !== undefined) this.timer = clock.get().schedule(entry.durationMs, () => this.hideCurrent());
    for (const listener of [...this.listeners]) listener();
  }
}

const SnackBarContext = createContext<SnackBars | null>(null);

export function useSnackBars(): SnackBars {
  const bars = useContext(SnackBarContext);
  if (bars === null) throw new Error('No snack bar host above this view');
  return bars;
}

/** The page's snack bar host: its bars show at the bottom, on the page's banner. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  const [current, setCurrent] = useState<SnackBarEntry | undefined>(undefined);
  useEffect(() => queue.subscribe(() => setCurrent(queue.current)), [queue]);
  useEffect(() => () => queue.clear(), [queue]);
  const api = useMemo<SnackBars>(() => ({ show: (entry) => queue.show(entry), hideCurrent: () => queue.hideCurrent() }), [queue]);
  return (
    <SnackBarContext.Provider value={api}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {children}
        {current === undefined ? null : <SnackBarView entry={current} />}
      </Box>
    </SnackBarContext.Provider>
  );
}

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  return (
    <Box
      role="status"
      data-testid="snack-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        // Flush on the banner the page shows (a phone draws its own over the slot), and follows it as it comes and goes.
        bottom: aboveBanner(0),
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '14px 16px',
        boxSizing: 'border-box',
        bgcolor: entry.background ?? 'scheme.onSurface',
        boxShadow: 6,
        zIndex: 'snackbar',
        typography: 'body2',
        color: 'scheme.surface',
        ...entry.textStyle,
      }}
    >
      {entry.text}
    </Box>
  );
}
