import Fuse from 'fuse.js';
import { valueEquals } from '../../state/equality';
import type { AppConfig, ScreenConfig } from '../config/model';

/** Longer texts are not matched approximately but word by word. */
export const APPROXIMATE_LIMIT = 32;

interface Scored {
  readonly entry: number;
  readonly score: number;
}

/**
 * The sections whose keywords match `text`, best first. Each section with
 * keywords forms one entry of its keywords joined by a blank (sections with
 * the same keywords share it). Texts of up to 32 characters are matched
 * approximately (threshold 0.6, expected location 0, distance 100); a longer
 * text matches, with score 0.5, the entries that contain any of its words.
 * Either way an entry equal to the text scores 0. Comparison ignores case;
 * ties keep the order of the sections.
 */
export function findSectionsByKeywords(text: string, config: AppConfig): ScreenConfig[] {
  if (text.length === 0) return [];
  const entries: string[] = [];
  const owners = new Map<string, ScreenConfig[]>();
  for (const section of config.screens) {
    if (section.config.keywords.length === 0) continue;
    const entry = section.config.keywords.join(' ');
    const list = owners.get(entry);
    if (list === undefined) {
      owners.set(entry, [section.config]);
      entries.push(entry);
    } else {
      list.push(section.config);
    }
  }
  const matches = text.length <= APPROXIMATE_LIMIT ? approximate(text, entries) : byWords(text, entries);
  const found: ScreenConfig[] = [];
  for (const match of matches) {
    for (const screen of owners.get(entries[match.entry]) ?? []) {
      if (!found.some((known) => valueEquals(known, screen))) found.push(screen);
    }
  }
  return found;
}

function approximate(text: string, entries: readonly string[]): Scored[] {
  const fuse = new Fuse(entries, {
    isCaseSensitive: false,
    includeScore: true,
    shouldSort: true,
    threshold: 0.6,
    location: 0,
    distance: 100,
    // Sort by the matcher's own score, not weighted by the entry's length.
    ignoreFieldNorm: true,
    minMatchCharLength: 1,
  });
  return fuse.search(text).map((result) => ({ entry: result.refIndex, score: result.score ?? 0 }));
}

function byWords(text: string, entries: readonly string[]): Scored[] {
  // An empty "word" (from a leading or trailing blank) would be in every entry.
  const words = text.toLowerCase().split(/ +/).filter((word) => word.length > 0);
  const whole = text.toLowerCase();
  const scored: Scored[] = [];
  entries.forEach((entry, index) => {
    const lower = entry.toLowerCase();
    if (lower === whole) scored.push({ entry: index, score: 0 });
    else if (words.some((word) => lower.includes(word))) scored.push({ entry: index, score: 0.5 });
  });
  // A stable sort: ties keep the order of the entries.
  return scored.sort((a, b) => a.score - b.score);
}
