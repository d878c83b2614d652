import createCache, { type EmotionCache } from '@emotion/cache';

/** The sheet of the rules the picture's components inserted, with their names, as the build writes it (scripts/prerender.mjs). */
export const FIRST_SCREEN_CLASSES_ID = 'first-screen-classes';

/**
 * The sheet of the picture's global rules, as the build writes it (scripts/prerender.mjs): those the
 * root's global styles inserted when the build rendered it, so the same rules the live root would insert.
 */
export const FIRST_SCREEN_GLOBALS_ID = 'first-screen-globals';

/** Whether the page already holds the root's global rules, so the live root need not insert them again. */
export function pageHoldsGlobalStyles(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_GLOBALS_ID) !== null;
}

/**
 * The live app's style cache. The rules of the picture's sheet count as inserted already, so the
 * live app neither parses nor inserts them again as it renders under the picture, and the sheet
 * stays where the page has it: emotion's own adoption of rules rendered ahead of it moves their
 * sheet, which has the browser parse it again and restyle the whole picture, in the middle of the
 * start.
 */
export function createAppStyleCache(doc: Document = document): EmotionCache {
  const cache = createCache({ key: 'css' });
  const names = doc.getElementById(FIRST_SCREEN_CLASSES_ID)?.getAttribute('data-names') ?? '';
  for (const name of names.split(' ')) if (name !== '') cache.inserted[name] = true;
  return cache;
}
