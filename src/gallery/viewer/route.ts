/** The viewer route of the picture at `index` of the gallery at `galleryRoute`. */
export function pictureViewerRoute(galleryRoute: string, index: number): string {
  return `${galleryRoute}/picture/${index}`;
}
