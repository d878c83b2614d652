/*
 * Runs the section search over five small hand-made sections and compares the titles it returns,
 * order included. Texts of up to 32 characters go through Fuse's approximate matching and longer
 * ones through the word-by-word path, so the long cases first assert their own length to prove
 * which path they test. Two cases build their own configuration, because they depend on section
 * order or on a repeated section.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '../config/model';
import { APPROXIMATE_LIMIT, findSectionsByKeywords } from './findSections';

function screen(title: string, keywords: string[]): ScreenConfig {
  return { route: `/${title}`, title, keywords } as unknown as ScreenConfig;
}

const longPlayer = screen('long player', ['audio', 'player', 'dravik', 'song', 'one']);
/**
 * The repeated keyword brings the joined entry to 37 characters, so even its full text takes the
 * word path.
 */
const gallery = screen('gallery', ['photo', 'gallery', 'images (12)', 'images (12)']);
const player = screen('player', ['audio', 'player']);
/**
 * Same keywords as `player`, so both share one entry and a single match returns both, in section
 * order.
 */
const twin = screen('twin player', ['audio', 'player']);
const dashboard = screen('dashboard', []);

const config = { screens: [longPlayer, gallery, player, twin, dashboard].map((c) => ({ config: c })) } as unknown as AppConfig;

const titles = (text: string) => findSectionsByKeywords(text, config).map((found) => found.title);
/**
 * Fills with z up to the exact length: for 32 and "photo", 26 z, a blank and the 5 letters.
 */
const padded = (length: number, word: string) => `${'z'.repeat(length - word.length - 1)} ${word}`;

describe('findSectionsByKeywords', () => {
  it.each([
    ['', []],
    ['audio', ['long player', 'player', 'twin player']],
    ['AUDIO', ['long player', 'player', 'twin player']],
    ['gallery', ['gallery']],
    ['galery', ['gallery', 'long player', 'player', 'twin player']],
    // The entry equal to the text scores 0 and comes first.
    ['audio player', ['player', 'twin player', 'long player']],
    ['images', ['gallery']],
    ['xyzzy', []],
  ])('%j finds %j', (text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  it('never finds a section without keywords', () => {
    expect(titles('dashboard')).not.toContain('dashboard');
  });

  it('matches up to 32 characters approximately, and longer texts by their words', () => {
    const atLimit = padded(APPROXIMATE_LIMIT, 'photo');
    const overLimit = padded(APPROXIMATE_LIMIT + 1, 'photo');
    expect(atLimit).toHaveLength(32);
    expect(titles(atLimit)).toEqual([]);
    expect(titles(overLimit)).toEqual(['gallery']);
  });

  // The blanks case guards the filter on empty words, since an empty string is contained in every
  // entry. In the last case both entries score 0.5, so section order decides, not word order.
  it.each([
    ['a word in any case', `${'q'.repeat(30)} PHOTO`, ['gallery']],
    ['a word inside a longer keyword text', `${'q'.repeat(30)} ravi`, ['long player']],
    ['no word in any entry', `${'q'.repeat(30)} banjo`, []],
    ['blanks around the words', `   ${'q'.repeat(30)}   `, []],
    ['words of several entries, in entry order', `${'q'.repeat(30)} photo song`, ['long player', 'gallery']],
  ])('a long text: %s', (_case, text, expected) => {
    expect(text.length).toBeGreaterThan(APPROXIMATE_LIMIT);
    expect(titles(text)).toEqual(expected);
  });

  // `album` stands first in the configuration, so `gallery` can lead only through its score of 0.
  // Adding " x" breaks the equality, both score 0.5 and section order returns.
  it('puts a long text equal to an entry first, in any case, before entries that only share a word', () => {
    const album = screen('album', ['photo', 'album']);
    const both = { screens: [album, gallery].map((c) => ({ config: c })) } as unknown as AppConfig;
    const whole = gallery.keywords.join(' ');
    expect(whole.length).toBeGreaterThan(APPROXIMATE_LIMIT);
    for (const text of [whole, whole.toUpperCase()]) expect(findSectionsByKeywords(text, both).map((found) => found.title)).toEqual(['gallery', 'album']);
    expect(findSectionsByKeywords(`${whole} x`, both).map((found) => found.title)).toEqual(['album', 'gallery']);
  });

  it('returns each configuration once, even when two sections carry the same one', () => {
    const doubled = { screens: [player, player, twin].map((c) => ({ config: c })) } as unknown as AppConfig;
    expect(findSectionsByKeywords('audio', doubled)).toEqual([player, twin]);
  });
});
