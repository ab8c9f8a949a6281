/*
 * Plays one video inside a screen, with a cover, a play button, a seek slider and an optional way
 * to full screen. Starting a player takes a controller from the shared cache or makes one, waits
 * for it to initialize and then plays; ending it gives the controller back, and the last holder
 * releases it if one was asked to. The controller keeps playback state itself, so the view follows
 * it through a revision counter that changes and a one-second timer bump. Taps and slider moves go
 * back through the state's methods to the controller.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppNavigator } from '../../common/AppNavigator';
import { GuardedZone } from '../../common/GuardedZone';
import { Pages } from '../../common/Pages';
import { ScreenState, screen } from '../../common/ScreenState';
import { MyStringAssetImage } from '../../utils/MyStringAssetImage';
import { StringUtil } from '../../utils/StringUtil';
import { CommonImage } from '../image/CommonImage';
import { AssetImage } from '../mobile/AssetImage';
import { createExpoVideoController } from './ExpoVideoController';
import type { VideoController, VideoControllerFactory } from './VideoController';
import { AppColors } from '../../theme/AppColors';

/**
 * `autoPlay` counts as true when left out, and `autoLoad` matters only when `autoPlay` is false.
 * `releaseOnDispose` is a request rather than an order: the controller is released once no player
 * holds it, and one request from any holder is enough.
 */
export interface VideoPlayerWidgetProps {
  videoUrl: string;
  releaseOnDispose: boolean;
  videoCoverUrl: string | null | undefined;
  autoLoad?: boolean;
  autoPlay?: boolean;
  showMaximize?: boolean;
  testID?: string;
}

/** One URL's shared controller and how many live players hold it. */
export interface VideoRef {
  /**
   * Example: two players hold the controller, so `refCount` is 2. The first ends with
   * `releaseOnDispose` true: count 1, `releaseAsked` true, nothing released. The second ends
   * without asking: count 0, and the controller is released because the earlier request still
   * stands.
   */
  controller: VideoController;
  refCount: number;
  /** Some holder ended asking for release: the last one out releases. */
  releaseAsked: boolean;
}

/** The seek target of slider value `v`: a whole second. */
export function seekSeconds(duration: number, v: number): number {
  // With a duration of 125.8 and `v` 0.3 this is floor(125 × 0.3) = 37. Flooring the duration
  // first keeps the target at or below its last whole second for `v` up to 1.
  return Math.floor(Math.floor(duration) * v);
}

/** Whole seconds of the position over whole seconds of the duration; 0 under one second. */
export function progressOf(position: number, duration: number): number {
  // Position 37.9 of 125.8 gives 37 / 125 = 0.296. The check below keeps a duration under one
  // second from becoming a division by zero, and a position past the end is held at 1.
  const d = Math.floor(duration);
  if (d < 1) return 0;
  return Math.min(1, Math.floor(position) / d);
}

/**
 * The inline player. Players of one URL share one controller through `_videoCache`, so the
 * full-screen player continues the very playback of the inline one.
 */
export class VideoPlayerWidgetState extends ScreenState<VideoPlayerWidgetProps> {
  /**
   * Keyed by video URL and shared by all instances. An entry whose count fell to 0 without a
   * release request stays here, so the next player of that URL takes up the same controller.
   */
  static readonly _videoCache = new Map<string, VideoRef>();
  /** Tests put a fake player here. */
  static createController: VideoControllerFactory = createExpoVideoController;

  /**
   * Null until `_take` has run, and again after `maybeDispose`.
   */
  controller: VideoController | null = null;
  progress = 0;
  /**
   * Also the lock against a second load: `_doLoad` refuses while it is true.
   */
  loading = false;
  failed = false;
  /** Bumped when the controller reports a change, so the view redraws. */
  revision = 0;
  /** The player's laid-out size; the ready picture is fitted into it. */
  area: { width: number; height: number } | undefined = undefined;
  /**
   * Runs from the first play until the player ends, through pauses too.
   */
  positionTimer?: ReturnType<typeof setInterval>;
  private _retry?: ReturnType<typeof setTimeout>;
  /**
   * True while this player is counted in the entry's `refCount`, so it adds and subtracts itself
   * once per start.
   */
  private _held = false;
  private _alive = false;
  /** Bumped when the player ends, so a load of an earlier start (strict mode starts twice) changes nothing. */
  private _life = 0;
  private _unsubscribe?: () => void;
  private _appState?: { remove(): void };

  constructor() {
    super();
    makeObservable(this, {
      controller: observableRef,
      progress: observable,
      loading: observable,
      failed: observable,
      revision: observable,
      area: observableRef,
      setArea: action,
    });
  }

  setArea({ width, height }: { width: number; height: number }): void {
    // Layout events can repeat the same size. A new object only on a real change avoids needless
    // redraws, since `area` is compared by reference.
    if (this.area?.width !== width || this.area?.height !== height) this.area = { width, height };
  }

  get videoUrl(): string {
    return this.props.videoUrl;
  }

  override initState(): void {
    this._alive = true;
    // Leaving the foreground only pauses; nothing here resumes playback when the app comes back.
    this._appState = AppState.addEventListener('change', (s) => {
      if (s === 'inactive' || s === 'background') this.doPause();
    });
    if (this.props.autoPlay ?? true) void this._loadVideo();
    else if (this.props.autoLoad) void this._init();
  }

  override dispose(): void {
    this.maybeDispose();
  }

  /** Takes the URL's controller (or makes it); false while a load is under way. */
  _doLoad(): boolean {
    if (this.loading) return false;
    runInAction(() => this._take());
    return true;
  }

  private _take(): void {
    this.loading = true;
    this.failed = false;
    // A retry after a failed load comes here with `_held` still true. It keeps the same controller
    // and subscription, and the count does not grow a second time.
    if (!this._held) {
      const cache = VideoPlayerWidgetState._videoCache;
      let ref = cache.get(this.videoUrl);
      // Joining an entry leaves `releaseAsked` as it is, so a request made by an earlier holder
      // stays in force.
      if (ref) ref.refCount += 1;
      else {
        ref = {
          controller: VideoPlayerWidgetState.createController(this.videoUrl, { loop: false }),
          refCount: 1,
          releaseAsked: false,
        };
        cache.set(this.videoUrl, ref);
      }
      this._held = true;
      this.controller = ref.controller;
      this._unsubscribe = ref.controller.onChange(() => this._redraw());
    }
  }

  /** Loads without playing; `loading` stays until the first play. */
  async _init(): Promise<void> {
    if (!this.controller || !this.controller.isInitialized) {
      if (!this._doLoad()) return;
    }
    const c = this.controller;
    // Another player of this URL may have initialized the shared controller already; then there is
    // nothing to wait for.
    if (!c || c.isInitialized) return;
    const life = this._life;
    try {
      await c.initialize();
      this._redraw();
    } catch (e) {
      this._loadFailed(e, life);
    }
  }

  /** Loads and plays; a player that takes a running controller goes on with it. */
  async _loadVideo(): Promise<void> {
    if (!this._doLoad()) return;
    const c = this.controller;
    if (!c) return;
    if (c.isInitialized) {
      // `_doPlay` is a toggle and would pause a running controller. Pausing first makes it end in
      // play.
      if (c.isPlaying) c.pause();
      this._doPlay();
      return;
    }
    const life = this._life;
    try {
      await c.initialize();
    } catch (e) {
      this._loadFailed(e, life);
      return;
    }
    // The player may have ended during the wait; playing then would start a video nobody shows.
    if (this._isLife(life)) this._doPlay();
  }

  /** Play or pause; plays once more 500 ms later when the first call did not take. */
  _doPlay(): void {
    const c = this.controller;
    // A tap on the cover lands here before the first load or after a failed one. While a load is
    // under way, `_loadVideo` returns at once, so repeated taps do no harm.
    if (!c || !c.isInitialized) {
      void this._loadVideo();
      return;
    }
    runInAction(() => {
      this.loading = false;
      if (c.isPlaying) {
        this.doPause();
        return;
      }
      c.play();
      // At most one second try is pending, however often play is pressed.
      clearTimeout(this._retry);
      this._retry = setTimeout(() => {
        if (this._alive && !c.isPlaying) c.play();
      }, 500);
      // `??=` keeps a single timer over repeated plays.
      this.positionTimer ??= setInterval(() => this._updatePosition(), 1000);
      this.revision += 1;
    });
  }

  _updatePosition(): void {
    const c = this.controller;
    if (!c || !this._alive) return;
    runInAction(() => {
      this.progress = progressOf(c.position, c.duration);
      // `progress` can stay equal between ticks, while the time text is read from the controller;
      // the bump redraws it regardless.
      this.revision += 1;
    });
  }

  doPause(): void {
    // A pause wins over the pending second try of a play.
    clearTimeout(this._retry);
    // The controller is shared, so this pauses the video for every player that holds it.
    this.controller?.pause();
  }

  seek(v: number): void {
    const c = this.controller;
    // Ignored until the controller is ready. `progress` is not set here; the timer's next tick
    // reads the new position.
    if (c?.isInitialized) c.seekTo(seekSeconds(c.duration, v));
  }

  /** Ends this player: pause, give the controller back (released by the last holder if asked), stop timers. */
  maybeDispose(): void {
    // Cleared before anything else, so a late callback or a finished load finds the player ended.
    // Unsubscribing comes before the pause for the same reason.
    this._alive = false;
    this._life += 1;
    this._appState?.remove();
    this._appState = undefined;
    clearTimeout(this._retry);
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this.doPause();
    if (this._held) {
      this._held = false;
      const ref = VideoPlayerWidgetState._videoCache.get(this.videoUrl);
      // The cache may hold a newer controller under this URL after `clearCache`; its count must
      // not be lowered by a player that never took it.
      if (ref && ref.controller === this.controller) {
        ref.refCount -= 1;
        if (this.props.releaseOnDispose) ref.releaseAsked = true;
        if (ref.refCount <= 0 && ref.releaseAsked) this.clearCache();
      }
    }
    runInAction(() => {
      this.controller = null;
      this.loading = false;
      this.progress = 0;
    });
  }

  /** Removes the URL's entry, then releases its controller, so no player takes a released one. */
  clearCache(): void {
    const cache = VideoPlayerWidgetState._videoCache;
    const ref = cache.get(this.videoUrl);
    // A second call finds no entry and stops, so the controller is not disposed twice.
    if (!ref) return;
    cache.delete(this.videoUrl);
    ref.controller.dispose();
  }

  openFullScreen(): void {
    void AppNavigator.push(Pages.FullScreenVideoPlayer, {
      videoUrl: this.videoUrl,
      videoCoverUrl: this.props.videoCoverUrl ?? null,
    });
  }

  /** Still the start that `life` was taken in. */
  private _isLife(life: number): boolean {
    // `_alive` alone is not enough. A load begun in life 0 may finish after the player ended (life
    // 1) and started again: `_alive` is true once more, but 0 no longer matches.
    return this._alive && life === this._life;
  }

  private _loadFailed(e: unknown, life: number): void {
    // Reported even when the player has ended; only the state change below is limited to the
    // current start.
    GuardedZone.report(e);
    if (!this._isLife(life)) return;
    runInAction(() => {
      this.loading = false;
      this.failed = true;
    });
  }

  private _redraw(): void {
    if (!this._alive) return;
    runInAction(() => {
      this.revision += 1;
    });
  }
}

/** The largest box of `ratio` (width ÷ height) inside `width` × `height`; the whole area without a usable ratio. */
export function aspectBox(width: number, height: number, ratio: number): { width: number; height: number } {
  // Written as `!(x > 0)` so that NaN is caught as well as zero and negatives.
  if (!(ratio > 0) || !Number.isFinite(ratio) || !(width > 0) || !(height > 0)) return { width, height };
  // A 400 × 200 area with ratio 1.5 is too wide (2 > 1.5) and gives 300 × 200. A 400 × 300 area
  // with ratio 16/9 is too tall and gives 400 × 225.
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

export const VideoPlayerWidget = screen(VideoPlayerWidgetState, (state, props) => {
  // `isInitialized`, `isPlaying` and the position are plain reads from the controller. Reading
  // `revision` here is what ties the redraw to their changes.
  void state.revision;
  const c = state.controller;
  const ready = c !== null && c.isInitialized;
  const cover = props.videoCoverUrl;
  // Once ready the picture is a box of the video's own shape, centred in the player.
  const box = ready && state.area ? aspectBox(state.area.width, state.area.height, c.aspectRatio) : undefined;
  // The video surface is mounted as soon as there is a controller, but stays at opacity 0 under
  // the cover until ready. The full-size press area only pauses; playing again goes through the
  // button drawn over it.
  return (
    <View
      style={styles.fill}
      testID={props.testID ?? 'video-player'}
      onLayout={(e) => state.setArea(e.nativeEvent.layout)}
    >
      {c ? (
        <View style={box ? styles.pictureArea : styles.picture} pointerEvents="box-none">
          <View style={[box ?? styles.picture, ready ? null : styles.hidden]} testID="video-picture-box">
            {c.surface({ testID: 'video-surface' })}
          </View>
        </View>
      ) : null}
      {ready ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => c.isPlaying && state.doPause()}
            testID="video-picture"
          />
          {!c.isPlaying ? (
            <Pressable
              style={styles.center}
              onPress={() => state._doPlay()}
              hitSlop={16}
              accessibilityRole="button"
              accessibilityLabel="Play"
              testID="video-play"
            >
              <AssetImage path="assets/images/mobile/common/btn_upcoming_detail_play.png" width={56} height={56} />
            </Pressable>
          ) : null}
          <ControlBar state={state} controller={c} showMaximize={props.showMaximize ?? true} />
        </>
      ) : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => state._doPlay()}
          accessibilityRole="button"
          accessibilityLabel="Play video"
          testID="video-cover"
        >
          {cover ? (
            <CommonImage url={cover} fit="cover" replaceUrl={false} preview={false} />
          ) : (
            <View style={styles.fill} />
          )}
          {state.loading ? <ActivityIndicator size="large" color={AppColors.white.css} style={styles.center} /> : null}
          {state.failed ? (
            <Text style={styles.error} testID="video-error">
              {"Video can't played"}
            </Text>
          ) : null}
        </Pressable>
      )}
    </View>
  );
});

function ControlBar({
  state,
  controller,
  showMaximize,
}: {
  state: VideoPlayerWidgetState;
  controller: VideoController;
  showMaximize: boolean;
}) {
  // Floored like the values in `progressOf`, so the text and the slider count the same whole
  // seconds.
  const position = StringUtil.parseTime(Math.floor(controller.position));
  const duration = StringUtil.parseTime(Math.floor(controller.duration));
  return (
    <View style={styles.bar}>
      <SeekSlider value={state.progress} onChange={(v) => state.seek(v)} />
      <Text style={styles.time} testID="video-time">{`${position}/${duration}`}</Text>
      {showMaximize ? (
        <Pressable
          onPress={() => state.openFullScreen()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          testID="video-maximize"
        >
          <AssetImage path={MyStringAssetImage.pngPath('common/icon_video_maximize')} width={24} height={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A small seek slider: a track, its filled part and a thumb; every move seeks. */
function SeekSlider({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const [width, setWidth] = useState(0);
  // The finger's place while dragging, shown instead of `value`, which lags until the next timer
  // tick. Null hands the display back to `value`.
  const [dragging, setDragging] = useState<number | null>(null);
  const widthRef = useRef(0);
  const at = (e: GestureResponderEvent) => {
    // The ref gives the handler the latest laid-out width; the `width` state exists to redraw the
    // fill and thumb. At width 200, a touch at 50 gives 0.25, and touches beyond either end are
    // held to 0 or 1. The track and thumb take no touches, so `locationX` is measured from the
    // slider itself.
    const w = widthRef.current;
    const v = w > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / w)) : 0;
    setDragging(v);
    onChange(v);
  };
  const shown = dragging ?? value;
  return (
    <View
      style={styles.slider}
      onLayout={(e) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderRelease={() => setDragging(null)}
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="video-slider"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: shown * width }]} />
      </View>
      <View style={[styles.thumb, { left: shown * width - 6 }]} pointerEvents="none" />
    </View>
  );
}

/**
 * Some offsets are half sizes and must change together with them: `marginTop` -28 centres the
 * 56-high play image, the slider's `- 6` centres the 12-wide thumb on its value, and the thumb's
 * `top` of 6 centres it in the 24-high slider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pictureArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  center: { position: 'absolute', alignSelf: 'center', top: '50%', marginTop: -28 },
  error: { position: 'absolute', bottom: 12, alignSelf: 'center', color: AppColors.white.css, fontSize: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.loadingBarrier.css,
  },
  slider: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: AppColors.whiteTrack.css, overflow: 'hidden' },
  filled: { height: 3, backgroundColor: AppColors.white.css },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: AppColors.white.css, top: 6 },
  time: { color: AppColors.white.css, fontSize: 12, marginHorizontal: 8, fontVariant: ['tabular-nums'] },
});
