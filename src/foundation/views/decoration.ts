import type { CSSProperties } from 'react';

/**
 * A box filled with `colour` and, when `image` is given, that image drawn over
 * it scaled to cover the whole box, centred, not repeated. The colour shows
 * where the picture is transparent or still loading.
 */
export function coverDecoration(image: string | undefined, colour: string): CSSProperties {
  if (image === undefined) return { backgroundColor: colour };
  return {
    backgroundColor: colour,
    backgroundImage: `url("${encodeURI(image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
