import type SvgIcon from '@mui/material/SvgIcon';
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type { IconGlyph } from '../config/model';

export type SvgIconComponent = typeof SvgIcon;

/**
 * The configuration names Material icons by the code points of the toolkit's
 * own icon font. Each one the app uses is drawn by its SVG component, imported
 * one by one so that only these icons are bundled; a code point missing here
 * draws an empty box of the icon's size.
 */
const COMPONENTS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe072, AlarmIcon],
  [0xe092, ArrowBackIcon],
  [0xe093, ArrowBackIosIcon],
  [0xe139, CancelIcon],
  [0xe16a, CloseIcon],
  [0xe1a3, CropIcon],
  [0xe237, ErrorIcon],
  [0xe2b8, FormatListBulletedIcon],
  [0xe318, HomeIcon],
  [0xe33c, InfoIcon],
  [0xe33d, InfoOutlinedIcon],
  [0xe3ae, LockIcon],
  [0xe3dc, MenuIcon],
  [0xe404, MoreVertIcon],
  [0xe415, MusicNoteIcon],
  [0xe47c, PauseIcon],
  [0xe4cb, PlayArrowIcon],
  [0xe567, SearchIcon],
  [0xe593, ShareIcon],
  [0xe5bd, SkipNextIcon],
  [0xe5be, SkipPreviousIcon],
  [0xe5c6, SmartphoneIcon],
  [0xe6ca, WallpaperIcon],
  [0xe6ff, ZoomOutMapIcon],
] as const);

export function materialIconComponent(codePoint: number): SvgIconComponent | undefined {
  return COMPONENTS.get(codePoint);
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
