import content from './content.json';

// The texts live in content.json so the asset generator (plain Node, no TypeScript) writes the
// same titles and performer into the tracks' ID3 tags that the configuration shows.

/** The performer credited as artist on every built-in track. */
export const PERFORMER: string = content.performer;

export interface TrackContent {
  /** Millisecond stamp in the track's asset file name. */
  readonly stamp: string;
  /** Short lower-case title, the same as in the file's tag. */
  readonly title: string;
  /** Display name of the track's source file, naming the performers. */
  readonly displayName: string;
}

/** The built-in tracks in playing order. */
export const TRACK_CONTENT: readonly TrackContent[] = Object.freeze(
  content.tracks.map((track): TrackContent => Object.freeze({ ...track })),
);
