import type { PhotoGalleryConfig } from '../../app/config/model';
import { SectionPageFrame } from '../../app/frame/SectionPageFrame';

export interface PhotoGalleryScreenProps {
  config: PhotoGalleryConfig;
}

/** The photo gallery page: its frame, with the gallery body inside. */
export function PhotoGalleryScreen({ config }: PhotoGalleryScreenProps) {
  return <SectionPageFrame config={config} body={<div data-testid="photo-gallery-body" style={{ height: '100%' }} />} />;
}

export default PhotoGalleryScreen;
