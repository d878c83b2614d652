import type { CSSProperties } from 'react';
import { iconFontStyle } from '../../app/views/Glyph';

/**
 * The player's own icons, named by their glyph in the shipped Material Icons
 * font. The code points they stand for are kept beside each name.
 */
export const playerIcons = {
  placeholder: 'music_note', // 0xE415
  repeat: 'loop', // 0xE3BB
  previous: 'skip_previous', // 0xE5BE
  next: 'skip_next', // 0xE5BD
  play: 'play_arrow',
  pause: 'pause',
  trackList: 'format_list_bulleted', // 0xE2B8
  sleepTimer: 'nights_stay', // 0xE42F
  countdown: 'cancel', // 0xE139
  setAsMenu: 'library_music', // 0xEE3B
  ringtone: 'phonelink_ring', // 0xE4A9
  notification: 'notifications_active', // 0xEE78
  alarm: 'alarm', // 0xE072
} as const;

export type PlayerIconName = (typeof playerIcons)[keyof typeof playerIcons];

export function PlayerIcon({ name, size = 24, colour, style }: { name: PlayerIconName; size?: number; colour?: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden
      data-icon={name}
      style={{
        ...iconFontStyle(true, size),
        color: colour,
        ...style,
      }}
    >
      {name}
    </span>
  );
}
