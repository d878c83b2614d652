import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { pictureType, toBase64 } from '../../platform/files';
import type { PlayerState } from '../PlayerState';
import { ActivePlayerStatus } from '../statuses';
import { usePlayerState } from './slices';

const REDRAWING = new Set<ActivePlayerStatus>([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageError]);

/** Another item, another picture, or a status the view shows: anything else keeps the view as drawn. */
export function artworkUnchanged(previous: PlayerState, next: PlayerState): boolean {
  return (
    previous.currentTrack?.id === next.currentTrack?.id &&
    previous.artwork === next.artwork &&
    previous.isActive === next.isActive &&
    !REDRAWING.has(next.activePlayerStatus)
  );
}

/** The current track's picture, with a spinner while it loads; nothing otherwise, so the placeholder shows. */
export function ArtworkView() {
  const state = usePlayerState(artworkUnchanged);
  if (!state.isActive) return null;
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <Box
        data-testid="artwork-loading"
        sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'scheme.surface' }}
      >
        <CircularProgress size={40} thickness={(4 * 44) / 40} sx={{ color: 'scheme.primary' }} />
      </Box>
    );
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.artwork !== undefined) {
    return <ArtworkImage bytes={state.artwork} />;
  }
  return null;
}

const addresses = new WeakMap<Uint8Array, string>();
const decoded = new WeakSet<Uint8Array>();

/** The picture's bytes as a data address, made once per byte array; nothing to release. */
function bytesAddress(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    address = `data:${pictureType(bytes)};base64,${toBase64(bytes)}`;
    addresses.set(bytes, address);
  }
  return address;
}

/**
 * The picture, square, covering its box. A picture not decoded before fades
 * in over 500 ms once decoded; one decoded already shows without fading.
 */
export function ArtworkImage({ bytes }: { bytes: Uint8Array }) {
  return (
    <Box data-testid="artwork" sx={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: '4px', background: 'transparent' }}>
      <FadingImage key={bytesAddress(bytes)} bytes={bytes} />
    </Box>
  );
}

/** Hidden until decoded; then in at once, or over the fade for a picture not decoded before. */
const Picture = styled('img')({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
  opacity: 1,
  transition: 'none',
  '&[data-shown="waiting"]': { opacity: 0 },
  '&[data-shown="fade"]': { transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' },
});

function FadingImage({ bytes }: { bytes: Uint8Array }) {
  const [shown, setShown] = useState<'waiting' | 'fade' | 'at-once'>(() => (decoded.has(bytes) ? 'at-once' : 'waiting'));
  return (
    <Picture
      src={bytesAddress(bytes)}
      alt=""
      data-shown={shown}
      onLoad={() => {
        decoded.add(bytes);
        setShown((now) => (now === 'waiting' ? 'fade' : now));
      }}
    />
  );
}
