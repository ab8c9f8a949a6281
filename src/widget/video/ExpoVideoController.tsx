/*
 * Adapts one expo-video player to the app's controller interface. The constructor creates the
 * player with its source, `initialize` turns the player's status into a promise, and playing or
 * status events are passed on to the subscribers. Once disposed, the getters that read the player
 * give fixed values and the playback commands do nothing, because a released player must not be
 * used again.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import type { VideoController, VideoControllerFactory } from './VideoController';

// A plain object: the browser's video view reads the style itself, not through a style sheet.
const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/** A video controller on expo-video's player. */
export class ExpoVideoController implements VideoController {
  private readonly _player: VideoPlayer;
  /**
   * A set: the same function subscribed twice is called once per change, and a single unsubscribe
   * removes it.
   */
  private readonly _listeners = new Set<() => void>();
  private _initialized = false;
  private _disposed = false;
  private _failed = false;

  constructor(
    readonly url: string,
    private readonly _options: { headers?: Record<string, string>; loop: boolean },
  ) {
    // The source is given at once: the browser's player loads only through a mounted view.
    this._player = createVideoPlayer({ uri: url, headers: _options.headers });
    this._player.loop = _options.loop;
    // Zero turns the periodic time events off, so whoever shows the position has to read it on a
    // timer of its own.
    this._player.timeUpdateEventInterval = 0;
    this._player.addListener('playingChange', () => this._emit());
    this._player.addListener('statusChange', () => this._emit());
  }

  get isInitialized(): boolean {
    return this._initialized;
  }
  get isPlaying(): boolean {
    return !this._disposed && this._player.playing;
  }
  get position(): number {
    return this._disposed ? 0 : this._player.currentTime;
  }
  get duration(): number {
    const d = this._disposed ? 0 : this._player.duration;
    // An unknown (NaN) or infinite length reads as 0.
    return Number.isFinite(d) ? d : 0;
  }
  get aspectRatio(): number {
    const size = this._disposed ? undefined : this._player.videoTrack?.size;
    // A 1920 by 1080 track gives about 1.78; a missing track or a zero side falls back to 16 / 9,
    // which avoids a division by zero.
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
  }

  initialize(): Promise<void> {
    // Read before it is cleared: only a load that follows a failure sets the source again.
    const retry = this._failed;
    this._failed = false;
    return new Promise<void>((resolve, reject) => {
      const ready = () => {
        this._initialized = true;
        resolve();
      };
      // A player that is ready already may send no further status event, so waiting for one could
      // hang.
      if (!retry && this._player.status === 'readyToPlay') {
        ready();
        return;
      }
      // Other statuses, such as loading, pass by; the first ready or error removes the
      // subscription and settles the promise.
      const sub = this._player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          ready();
        } else if (status === 'error') {
          sub.remove();
          this._failed = true;
          reject(new Error(error?.message ?? "the video can't be loaded"));
        }
      });
      // The subscription above must exist before the source is replaced, or a quick result would
      // be missed.
      if (retry) this._player.replace({ uri: this.url, headers: this._options.headers });
      else if (this._player.status === 'error') {
        // The load failed before anyone listened; its event is past, so the rejection is made
        // here.
        sub.remove();
        this._failed = true;
        reject(new Error("the video can't be loaded"));
      }
    });
  }

  play(): void {
    if (!this._disposed) this._player.play();
  }
  pause(): void {
    if (!this._disposed) this._player.pause();
  }
  seekTo(seconds: number): void {
    if (!this._disposed) this._player.currentTime = seconds;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  surface({ nativeControls = false, testID }: { nativeControls?: boolean; testID?: string }) {
    return (
      <VideoView
        player={this._player}
        nativeControls={nativeControls}
        contentFit="contain"
        style={FILL}
        testID={testID}
      />
    );
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this._player.release();
  }

  private _emit(): void {
    // Runs over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const l of [...this._listeners]) l();
  }
}

export const createExpoVideoController: VideoControllerFactory = (url, options) =>
  new ExpoVideoController(url, options);
