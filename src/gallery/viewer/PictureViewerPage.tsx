/*
 * Wraps the viewer screen in the gallery's theme and in one provider each for the crop and set
 * cubits. The screen looks both cubits up through their scopes, so the providers have to stand
 * above it. Pictures come from the same config that is passed down whole.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { PhotoGalleryConfig } from '../../foundation/config/model';
import { usePageTheme } from '../../foundation/frame/PageScaffold';
import { WallpaperCropScope, WallpaperSetScope } from '../wallpaper/scopes';
import { WallpaperCropCubit } from '../wallpaper/WallpaperCropCubit';
import { WallpaperSetCubit } from '../wallpaper/WallpaperSetCubit';
import { PictureViewerScreen } from './PictureViewerScreen';

export interface PictureViewerPageProps {
  config: PhotoGalleryConfig;
  /**
   * Index into the configured pictures; it only decides where the viewer starts.
   */
  initialIndex: number;
}

/** The viewer's page: the gallery's theme and the two wallpaper holders, which live as long as the viewer. */
export function PictureViewerPage({ config, initialIndex }: PictureViewerPageProps) {
  const theme = usePageTheme(config);
  return (
    <ThemeProvider theme={theme}>
      <WallpaperCropScope.Provider create={() => new WallpaperCropCubit()}>
        <WallpaperSetScope.Provider create={() => new WallpaperSetCubit()}>
          <PictureViewerScreen initialIndex={initialIndex} pictures={config.pictureSource.pictures} config={config} />
        </WallpaperSetScope.Provider>
      </WallpaperCropScope.Provider>
    </ThemeProvider>
  );
}

export default PictureViewerPage;
