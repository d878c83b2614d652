import type { IconGlyph } from '../config/model';

/**
 * The configuration names Material icons by the code points of the toolkit's
 * own icon font; the shipped Material Icons font numbers its glyphs otherwise
 * but draws each one from its name (a ligature). This table translates the
 * code points the app uses; a code point missing here is drawn as it is.
 */
const NAMES: ReadonlyMap<number, string> = new Map([
  [0xe072, 'alarm'],
  [0xe092, 'arrow_back'],
  [0xe093, 'arrow_back_ios'],
  [0xe139, 'cancel'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe237, 'error'],
  [0xe2b8, 'format_list_bulleted'],
  [0xe318, 'home'],
  [0xe33c, 'info'],
  [0xe33d, 'info_outline'],
  [0xe3ae, 'lock'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe415, 'music_note'],
  [0xe47c, 'pause'],
  [0xe4cb, 'play_arrow'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe5bd, 'skip_next'],
  [0xe5be, 'skip_previous'],
  [0xe5c6, 'smartphone'],
  [0xe6ca, 'wallpaper'],
  [0xe6ff, 'zoom_out_map'],
]);

export function materialIconName(codePoint: number): string | undefined {
  return NAMES.get(codePoint);
}

const glyphs = new Map<string, IconGlyph>();

/** A Material icon glyph, one object per code point and direction rule. */
export function materialIcon(codePoint: number, matchTextDirection = false): IconGlyph {
  const key = `${codePoint}:${matchTextDirection}`;
  let glyph = glyphs.get(key);
  if (glyph === undefined) {
    glyph = Object.freeze({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection });
    glyphs.set(key, glyph);
  }
  return glyph;
}

/** The icons the frame itself draws. */
export const icons = {
  about: materialIcon(0xe33d),
  menu: materialIcon(0xe3dc),
  back: materialIcon(0xe092, true),
  moreVert: materialIcon(0xe404),
  searchBack: materialIcon(0xe093, true),
  search: materialIcon(0xe567),
} as const;
