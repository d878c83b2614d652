import type { PhotoGalleryConfig } from '../../foundation/config/model';
import { SectionPageFrame } from '../../foundation/frame/SectionPageFrame';
import { GalleryBody } from './GalleryBody';

export interface PhotoGalleryScreenProps {
  config: PhotoGalleryConfig;
}

/** The photo gallery page: its frame, with the gallery body inside. */
export function PhotoGalleryScreen({ config }: PhotoGalleryScreenProps) {
  return <SectionPageFrame config={config} body={<GalleryBody config={config} />} />;
}

export default PhotoGalleryScreen;
