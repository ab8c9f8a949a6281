/*
 * Shows the user's level, device count and buff on a gradient banner, with a panel of level-up
 * steps that folds out below. On start the state registers a `ProfileLevelController`, asks it for
 * data and listens on the event bus for refresh and close events. The toggle and the close event
 * both end in `_setExpanded`, which changes the flag and animates the height together. After
 * opening, a short guard holds off close events. `dispose` has to undo the subscription, the timer
 * and the animation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { ScreenState, screen } from '../../../../common/ScreenState';
import { NumberExtension } from '../../../../extensions/NumberExtension';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { type EventSubscription, EventBusUtil } from '../../../../utils/EventBusUtil';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { LoadingWidget } from '../../../../widget/indicator/LoadingWidget';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { gradientVector } from '../../../../widget/mobile/GradientText';
import { ProfileLevelController } from '../level/ProfileLevelController';
import { PANEL_HEIGHT, ProfileLevelTask } from '../level/ProfileLevelTask';

const png = MyStringAssetImage.pngPath;
/**
 * Shorter than the guard below, so the panel has finished opening before a close event can fold
 * it.
 */
const PANEL_MS = 300;
/** After opening, the close event is ignored this long. */
const CLOSE_GUARD_MS = 500;
/**
 * Computed once on load; the banner takes its gradient's start and end points from it.
 */
const BANNER = gradientVector(262.81);

/** The device count as it was written ("3", "3.0"); "--" while unknown. */
export function devicesText(c: ProfileLevelController): string {
  return c.levelNft?.frameCount?.toString() ?? '--';
}

/** The factor without the decimal of a whole value ("2", "1.5"); "--" while unknown. */
export function buffText(c: ProfileLevelController): string {
  const f = c.levelNft?.frameFactor;
  // Only undefined counts as unknown, so a factor of 0 is still shown as a number.
  return f === undefined ? '--' : String(NumberExtension.toNum(f.value));
}

export class _ProfileLevelCardState extends ScreenState<object> {
  _controller: ProfileLevelController | undefined = undefined;
  isExpanded = false;
  /**
   * Not listed in `makeObservable`, as it only gates the close event and nothing drawn depends on
   * it.
   */
  canClose = true;
  /**
   * The panel's current height, from 0 when folded to `PANEL_HEIGHT`; it lives outside MobX
   * because `Animated` updates the view itself.
   */
  readonly _height = new Animated.Value(0);
  private _subscription?: EventSubscription;
  private _guard?: ReturnType<typeof setTimeout>;
  private _animation?: Animated.CompositeAnimation;

  constructor() {
    super();
    // Runs after `super()` because the subclass fields exist only from then on. The second type
    // argument names `_setExpanded`, which is private and would otherwise be refused as a key.
    makeObservable<_ProfileLevelCardState, '_setExpanded'>(this, {
      isExpanded: observable,
      _controller: observableRef,
      _setExpanded: action,
    });
  }

  override initState(): void {
    // Set before the listener is added, so an event finds the controller in place.
    this._controller = ControllerRegistry.register(new ProfileLevelController());
    this._controller.refreshLevelData();
    this._subscription = EventBusUtil.listen((e) => {
      // A refresh is carried out whether the panel is open or not; a close request counts only
      // while it is open and the guard has run out, and is otherwise dropped, not kept for later.
      if (e.name === 'refresh_dashboard') this._controller?.refreshLevelData();
      else if (e.name === 'close_profile_level_card' && this.isExpanded && this.canClose) this._setExpanded(false);
    });
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    if (this._guard !== undefined) clearTimeout(this._guard);
    this._guard = undefined;
    // The timer that would have set this back is cleared above; without the reset, a state started
    // again would ignore close events until the next opening had run its course.
    this.canClose = true;
    this._animation?.stop();
  }

  /**
   * The one place that changes `isExpanded`, so the flag, the toggle's icon and the height cannot
   * drift apart.
   */
  private _setExpanded(open: boolean): void {
    this.isExpanded = open;
    // Ends a movement still under way. The new one starts from the height reached so far, so a
    // quick second tap reverses smoothly without a jump.
    this._animation?.stop();
    // The native driver cannot animate layout properties such as height, so it has to stay off.
    this._animation = Animated.timing(this._height, {
      toValue: open ? PANEL_HEIGHT : 0,
      duration: PANEL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    this._animation.start();
  }

  _onToggle(): void {
    // Folding by hand does not ask `canClose`; the guard concerns the close event alone.
    if (this.isExpanded) {
      this._setExpanded(false);
      return;
    }
    this._setExpanded(true);
    this.canClose = false;
    // Without this, opening, folding and reopening within 200 ms would let the first timer lift
    // the guard after only 300 ms of the second opening.
    if (this._guard !== undefined) clearTimeout(this._guard);
    this._guard = setTimeout(() => {
      this._guard = undefined;
      this.canClose = true;
    }, CLOSE_GUARD_MS);
  }

  _buildLevelInfo() {
    const c = this._controller;
    // While there is no level the loading sign takes the place of the figures, and the banner
    // keeps its height. The NFT's data may still be missing after that: the picture falls back to
    // a default head and the figures to "--".
    const level = c?.levelInfo;
    return (
      <LinearGradient
        colors={[AppColors.levelGradientStart.css, AppColors.levelGradientEnd.css]}
        locations={[0.0199, 0.9793]}
        start={{ x: BANNER.x1, y: BANNER.y1 }}
        end={{ x: BANNER.x2, y: BANNER.y2 }}
        style={styles.banner}
      >
        <AssetImage path={png('profile/profile_mask')} width={180} height={112} style={styles.mask} />
        {!c || level === undefined ? (
          <View style={styles.center} testID="level-card-loading">
            <LoadingWidget />
          </View>
        ) : (
          <View style={styles.info}>
            <View style={styles.head}>
              {c.levelNft?.nftImageUrl ? (
                <CommonImage url={c.levelNft.nftImageUrl} width={80} height={80} replaceUrl={false} preview={false} />
              ) : (
                <AssetImage path={png('profile/profile_head')} width={80} height={80} />
              )}
            </View>
            <View style={styles.flex}>
              <Text style={styles.level} testID="level-card-level">{`Lv. ${level.level ?? '--'}`}</Text>
              <Text style={styles.figure} testID="level-card-devices">
                {devicesText(c)}
              </Text>
              <Text style={styles.caption}>Devices</Text>
            </View>
            <View style={styles.buff}>
              <Text style={styles.figure} testID="level-card-buff">
                {buffText(c)}
              </Text>
              <Text style={styles.caption}>Buff</Text>
            </View>
          </View>
        )}
      </LinearGradient>
    );
  }

  /**
   * Two nested views do the folding: the outer one animates its height and clips, while the inner
   * one keeps the full `PANEL_HEIGHT`. The steps are thus uncovered, not squeezed, and need no new
   * layout during the movement.
   */
  _buildLevelTask() {
    // The panel lives while folded too, so its clock and state last as long as the card.
    return (
      <Animated.View style={[styles.panel, { height: this._height }]} testID="level-card-panel">
        <View style={styles.panelInner}>
          <ProfileLevelTask />
        </View>
      </Animated.View>
    );
  }

  _buildLevelIndicator() {
    // Read once, so icon, label and accessibility state match within a render.
    const open = this.isExpanded;
    return (
      <Pressable
        style={styles.toggle}
        onPress={() => this._onToggle()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Hide level-up steps' : 'Show level-up steps'}
        accessibilityState={{ expanded: open }}
        testID="level-card-toggle"
      >
        <AssetImage path={png(open ? 'common/hide' : 'common/show')} width={20} height={20} />
      </Pressable>
    );
  }
}

/** The level banner with the level-up panel that opens under it. */
export const ProfileLevelCard = screen(
  _ProfileLevelCardState,
  (state) => (
    <View style={styles.card} testID="profile-level-card">
      {state._buildLevelInfo()}
      {state._buildLevelTask()}
      {state._buildLevelIndicator()}
    </View>
  ),
  'ProfileLevelCard',
);

/**
 * `overflow: 'hidden'` on `panel` is what makes the steps invisible at height 0; without it they
 * would spill out of the folded panel.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.white.css,
    overflow: 'hidden',
  },
  banner: { height: 112, borderRadius: AppSizes.radius.card, overflow: 'hidden' },
  mask: { position: 'absolute', top: 0, right: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side },
  head: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', marginRight: 12 },
  flex: { flex: 1 },
  level: { fontSize: AppSizes.font.headline, fontWeight: AppSizes.weight.black, color: AppColors.white.css },
  figure: {
    marginTop: 4,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.white.css,
  },
  caption: { fontSize: AppSizes.font.tiny, color: AppColors.whiteCaption.css },
  buff: { minWidth: 58, alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch', paddingBottom: 18 },
  panel: { overflow: 'hidden' },
  panelInner: { height: PANEL_HEIGHT },
  toggle: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 24 },
});
