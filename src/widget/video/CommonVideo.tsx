/*
 * Plays one looping video with the platform's native controls as soon as it has loaded. The state
 * creates its controller at the start, and the view mounts that controller's picture invisibly
 * under a spinner. A successful load reveals the picture and starts it; a failed one swaps the
 * spinner for a fixed message. Both outcomes first check that the state still holds the same
 * controller, which disposal takes away.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ScreenState, screen } from '../../common/ScreenState';
import type { VideoController } from './VideoController';
import { VideoPlayerWidgetState } from './VideoPlayerWidget';
import { AppColors } from '../../theme/AppColors';

export interface CommonVideoProps {
  url: string;
  /**
   * Missing or null headers become an empty object before they reach the factory.
   */
  headers?: Record<string, string> | null;
}

/** The preview player on the platform's own controls; it owns its controller. */
export class _CommonVideoState extends ScreenState<CommonVideoProps> {
  _videoPlayerController: VideoController | null = null;
  /** Set once the video is ready: the platform's controls show. */
  _playerUiController: VideoController | null = null;
  _error: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      _videoPlayerController: observableRef,
      _playerUiController: observableRef,
      _error: observable,
    });
  }

  override initState(): void {
    const c = VideoPlayerWidgetState.createController(this.props.url, {
      headers: this.props.headers ?? {},
      loop: true,
    });
    // Stored before loading starts, so that the picture can mount; where loading depends on a
    // mounted view, waiting for readiness first would never finish.
    this._videoPlayerController = c;
    this._error = null;
    c.initialize().then(
      () => {
        // After disposal the field is null, so a late success neither shows nor plays a released
        // player.
        if (this._videoPlayerController !== c) return;
        // The load settles after `initState` has returned, so the change needs an action of its
        // own.
        runInAction(() => {
          this._playerUiController = c;
        });
        c.play();
      },
      (e: unknown) => {
        if (this._videoPlayerController !== c) return;
        runInAction(() => {
          // The view only tests this for null: a rejection with "decode" is stored as "decode" but
          // shown as the fixed text, and even an empty message counts as a failure.
          this._error = e instanceof Error ? e.message : String(e);
        });
      },
    );
  }

  override dispose(): void {
    const c = this._videoPlayerController;
    // Cleared before the release, so a load still pending finds no matching controller when it
    // settles.
    this._videoPlayerController = null;
    this._playerUiController = null;
    c?.dispose();
  }
}

export const CommonVideo = screen(_CommonVideoState, (state) => {
  const c = state._videoPlayerController;
  const ui = state._playerUiController;
  return (
    <SafeAreaView style={styles.fill} testID="common-video">
      {/* The picture is mounted from the start: the browser's player loads only into a shown view. */}
      {c ? <View style={[styles.fill, ui ? null : styles.hidden]}>{c.surface({ nativeControls: true })}</View> : null}
      {ui ? null : (
        <View style={styles.center}>
          {state._error === null ? (
            <ActivityIndicator color={AppColors.white.css} />
          ) : (
            <View style={styles.center} testID="common-video-error">
              <Svg width={32} height={32} viewBox="0 0 24 24">
                <Path
                  fill={AppColors.white.css}
                  d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
                />
              </Svg>
              <Text style={styles.error}>{"Video can't played"}</Text>
            </View>
          )}
        </View>
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: AppColors.white.css, marginTop: 8 },
});
