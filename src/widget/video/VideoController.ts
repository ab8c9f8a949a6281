import type { ReactNode } from 'react';

/** How the app drives one network video; the player behind it is the platform's. */
export interface VideoController {
  readonly url: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds, fractional. */
  readonly position: number;
  readonly duration: number;
  /** Width / height of the picture; 16 / 9 until known. */
  readonly aspectRatio: number;
  /** Loads the video until it can play; fails with the player's error. A later call tries again. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Calls `listener` when playing, status or size change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** The picture, filling its box; `nativeControls` for the platform's own controls. */
  surface(options: { nativeControls?: boolean; testID?: string }): ReactNode;
  dispose(): void;
}

export type VideoControllerFactory = (
  url: string,
  options: { headers?: Record<string, string>; loop: boolean },
) => VideoController;
