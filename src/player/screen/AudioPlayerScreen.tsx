import type { AudioPlayerConfig } from '../../app/config/model';
import { SectionPageFrame } from '../../app/frame/SectionPageFrame';

export interface AudioPlayerScreenProps {
  config: AudioPlayerConfig;
}

/** The audio player page: its frame, with the player body inside. */
export function AudioPlayerScreen({ config }: AudioPlayerScreenProps) {
  return <SectionPageFrame config={config} body={<div data-testid="audio-player-body" style={{ height: '100%' }} />} />;
}

export default AudioPlayerScreen;
