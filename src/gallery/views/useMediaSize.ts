import { useSyncExternalStore } from 'react';

/** The size of the window's visible area ("w×h"); it changes on rotation and when the on-screen keyboard opens. */
export function useMediaSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [width, height] = key.split('x').map(Number);
  return { width, height };
}

function snapshot(): string {
  const viewport = window.visualViewport;
  return `${Math.round(viewport?.width ?? window.innerWidth)}x${Math.round(viewport?.height ?? window.innerHeight)}`;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}
