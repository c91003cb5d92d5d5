/** The player's states as the music page hears them. */
export type AudioState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface AudioPlayerHandle {
  /** Each new length of the track, in seconds. */
  onDurationChange(listener: (seconds: number) => void): () => void;
  /** Each new position, in seconds. */
  onPositionChange(listener: (seconds: number) => void): () => void;
  onStateChange(listener: (state: AudioState) => void): () => void;
  /** The length once the track is loaded, or null when it cannot be told. */
  getDuration(): Promise<number | null>;
  /**
   * Plays a network URL or a device file URI from its start, or from `fromSeconds`;
   * until that position is reached the player reports it as the position.
   */
  play(uri: string, fromSeconds?: number): void;
  pause(): void;
  resume(): void;
  seek(seconds: number): void;
  stop(): void;
  /** Stops at once and frees the player; it does nothing afterwards. */
  release(): void;
}

export interface AudioFacility {
  createAudioPlayer(): AudioPlayerHandle;
}
