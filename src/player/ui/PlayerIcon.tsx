import AlarmIcon from '@mui/icons-material/Alarm';
import CancelIcon from '@mui/icons-material/Cancel';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import LoopIcon from '@mui/icons-material/Loop';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PauseIcon from '@mui/icons-material/Pause';
import PhonelinkRingIcon from '@mui/icons-material/PhonelinkRing';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { SvgGlyph } from '../../foundation/views/Glyph';
import type { SvgIconComponent } from '../../foundation/views/materialIcons';

/**
 * The player's own icons, named by their Material icon names. The code points
 * they stand for are kept beside each name.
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

const COMPONENTS: Readonly<Record<PlayerIconName, SvgIconComponent>> = {
  music_note: MusicNoteIcon,
  loop: LoopIcon,
  skip_previous: SkipPreviousIcon,
  skip_next: SkipNextIcon,
  play_arrow: PlayArrowIcon,
  pause: PauseIcon,
  format_list_bulleted: FormatListBulletedIcon,
  nights_stay: NightsStayIcon,
  cancel: CancelIcon,
  library_music: LibraryMusicIcon,
  phonelink_ring: PhonelinkRingIcon,
  notifications_active: NotificationsActiveIcon,
  alarm: AlarmIcon,
};

/** `sx` styles the icon (its colour from the palette, say); `style` is for values that change during an animation. */
export function PlayerIcon({ name, size = 24, sx, style }: { name: PlayerIconName; size?: number; sx?: SxProps<Theme>; style?: CSSProperties }) {
  return <SvgGlyph icon={COMPONENTS[name]} data-icon={name} size={size} sx={sx} style={style} />;
}
