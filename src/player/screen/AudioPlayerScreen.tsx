import type { AudioPlayerConfig } from '../../foundation/config/model';
import { AudioPlayerPage } from '../ui/AudioPlayerPage';

export interface AudioPlayerScreenProps {
  config: AudioPlayerConfig;
}

/** The audio player page: its frame, with the player body inside. */
export function AudioPlayerScreen({ config }: AudioPlayerScreenProps) {
  return <AudioPlayerPage config={config} />;
}

export default AudioPlayerScreen;
