import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { styled, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { PhotoGalleryConfig } from '../../foundation/config/model';
import { PageBanner } from '../../foundation/frame/pageBanner';
import { appBarElevation } from '../../foundation/appbar/rules';
import { STATUS_BAR, ToolbarRow } from '../../foundation/appbar/Toolbar';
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

/** The black bands around the crop area. */
const Strip = styled('div')({ background: STRIP, flexShrink: 0 });

/** The white disc of the corner handle, its pencil tilted as the icon set draws it. */
const HandleDisc = styled('div')({
  width: 26,
  height: 26,
  borderRadius: '50%',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& svg': { transform: 'rotate(-30deg)' },
});

export interface CropScreenProps {
  config: PhotoGalleryConfig;
  title: string;
  bytes: Uint8Array<ArrayBuffer>;
  cubit: WallpaperCropCubit;
  controller: CropController;
}

/** Choosing the part of the picture to set, in the shape of the screen. */
export function CropScreen({ config, title, bytes, cubit, controller }: CropScreenProps) {
  const { palette } = useTheme();
  const media = useMediaSize();
  // The crop screen is a level of its own over the viewer: back closes it as its close button does.
  useCloseOnBack(true, () => cubit.cancelCrop());
  const aspect = media.height > 0 ? media.width / media.height : 9 / 16;
  const landscape = media.width > media.height;
  const handle = (
    <HandleDisc>
      <Glyph glyph={HANDLE} size={20} colour={palette.scheme.primary} />
    </HandleDisc>
  );
  return (
    <Box data-testid="crop-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarWithLeading
        leading={
          <IconButton aria-label="Close" onClick={() => cubit.cancelCrop()} sx={{ padding: '8px' }}>
            <Glyph glyph={CLOSE} size={24} colour={palette.primaryIconColour} />
          </IconButton>
        }
        title={title}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <Strip sx={{ height: 16 }} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CropArea
              bytes={bytes}
              aspectRatio={aspect}
              baseColour="#ffffff"
              controller={controller}
              cropper={imageCropper.get()}
              cornerHandle={handle}
              onCropped={(cropped) => void cubit.saveCroppedImage(cropped).catch(reportError)}
            />
          </Box>
          {landscape ? null : <Strip sx={{ height: 80 }} />}
        </Box>
        {/* Turned sideways, height is what the screen has least of: the button stands beside the crop area, not under it. */}
        <Box
          sx={
            landscape
              ? { background: STRIP, padding: '16px', display: 'flex', alignItems: 'flex-end', flexShrink: 0 }
              : { position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }
          }
        >
          <Fab variant="extended" color="secondary" data-hero="crop" sx={{ gap: '8px' }} onClick={() => void cubit.crop(() => controller.crop()).catch(reportError)}>
            <Glyph glyph={CROP} size={24} colour="currentColor" />
            Crop and set as wallpaper
          </Fab>
        </Box>
      </Box>
      <PageBanner screen={config} />
    </Box>
  );
}

/** An app bar whose leading control is given, then the title as every app bar draws it. */
export function BarWithLeading({ leading, title }: { leading: ReactNode; title: string }) {
  const theme = useTheme();
  return (
    <AppBar position="static" elevation={appBarElevation(theme)} sx={{ bgcolor: 'appBar.colour', paddingTop: STATUS_BAR, flexShrink: 0 }}>
      <ToolbarRow leading={leading} title={title} />
    </AppBar>
  );
}
