import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { PhotoGalleryConfig } from '../../foundation/config/model';
import { PageBanner } from '../../foundation/frame/pageBanner';
import { appBarElevation, appBarTextTheme } from '../../foundation/appbar/rules';
import { STATUS_BAR, TOOLBAR_HEIGHT } from '../../foundation/appbar/Toolbar';
import { appBarColour, argbCss, textStyleCss, themeText } from '../../foundation/theme/theme';
import { Glyph } from '../../foundation/views/Glyph';
import { fontAwesomeSolid } from '../../foundation/config/model';
import { materialIcon } from '../../foundation/views/materialIcons';
import { CropArea } from '../../platform/cropper/CropArea';
import type { CropController } from '../../platform/cropper/controller';
import { imageCropper } from '../../platform/cropper';
import { reportError } from '../../platform/crashReports';
import { useCloseOnBack } from '../../foundation/navigation';
import { useMediaSize } from '../views/useMediaSize';
import type { WallpaperCropCubit } from './WallpaperCropCubit';

const CLOSE = materialIcon(0xe16a);
const CROP = materialIcon(0xe1a3);
const HANDLE = fontAwesomeSolid(0xf338);
const STRIP = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200

export interface CropScreenProps {
  config: PhotoGalleryConfig;
  title: string;
  bytes: Uint8Array<ArrayBuffer>;
  cubit: WallpaperCropCubit;
  controller: CropController;
}

/** Choosing the part of the picture to set, in the shape of the screen. */
export function CropScreen({ config, title, bytes, cubit, controller }: CropScreenProps) {
  const theme = useTheme();
  const media = useMediaSize();
  // The crop screen is a level of its own over the viewer: back closes it as its close button does.
  useCloseOnBack(true, () => cubit.cancelCrop());
  const aspect = media.height > 0 ? media.width / media.height : 9 / 16;
  const landscape = media.width > media.height;
  const handle = (
    <div style={{ width: 26, height: 26, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Glyph glyph={HANDLE} size={20} colour={argbCss(theme.material.scheme.primary)} style={{ transform: 'rotate(-30deg)' }} />
    </div>
  );
  return (
    <div data-testid="crop-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarWithLeading
        leading={
          <IconButton aria-label="Close" onClick={() => cubit.cancelCrop()} style={{ padding: 8 }}>
            <Glyph glyph={CLOSE} size={24} colour={argbCss(theme.material.primaryIconTheme.colour)} />
          </IconButton>
        }
        title={title}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <div style={{ height: 16, background: STRIP, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <CropArea
              bytes={bytes}
              aspectRatio={aspect}
              baseColour="#ffffff"
              controller={controller}
              cropper={imageCropper.get()}
              cornerHandle={handle}
              onCropped={(cropped) => void cubit.saveCroppedImage(cropped).catch(reportError)}
            />
          </div>
          {landscape ? null : <div style={{ height: 80, background: STRIP, flexShrink: 0 }} />}
        </div>
        {/* Turned sideways, height is what the screen has least of: the button stands beside the crop area, not under it. */}
        <div
          style={
            landscape
              ? { background: STRIP, padding: 16, display: 'flex', alignItems: 'flex-end', flexShrink: 0 }
              : { position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }
          }
        >
          <Fab variant="extended" color="secondary" data-hero="crop" onClick={() => void cubit.crop(() => controller.crop()).catch(reportError)}>
            <Glyph glyph={CROP} size={24} style={{ marginRight: 8 }} colour="currentColor" />
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
      <PageBanner screen={config} />
    </div>
  );
}

/** An app bar whose leading control is given, then the title. */
export function BarWithLeading({ leading, title }: { leading: ReactNode; title: string }) {
  const theme = useTheme();
  const textTheme = appBarTextTheme(theme);
  const titleStyle = textTheme?.headline6 !== undefined ? textStyleCss(textTheme.headline6, 'headline6') : themeText(theme, 'headline6', 'primary');
  return (
    <AppBar position="static" elevation={appBarElevation(theme)} style={{ backgroundColor: argbCss(appBarColour(theme)), paddingTop: STATUS_BAR, flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT }}>
        <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leading}</div>
        <h1 data-testid="app-bar-title" style={{ ...titleStyle, margin: 0, padding: '0 16px', flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </h1>
      </div>
    </AppBar>
  );
}
