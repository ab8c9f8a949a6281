/*
 * Shows the subscribed drops as cards whose badges count down while the list is on screen. The
 * entries live in the shared ProfileController, which loads them by cursor; this state adds only a
 * clock, nowMillis, moved by an interval between initState and dispose. The list view observes the
 * entries and each badge observes the clock, so new data and passing time redraw different parts.
 * A tap on a card opens the drop's detail page.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { NftPlaceholder } from '../../../widget/image/NftPlaceholder';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import type { ProfileListProps } from './CollectionsList';
import { subscriptionBadge } from './model/subscriptionBadge';
import { ProfileController } from './ProfileController';
import { NOTHING_YET } from './WatchList';
import { SubscriptionBadgeView } from './widget/SubscriptionBadgeView';
import { openUpcomingDetail } from '../upcoming/openUpcomingDetail';

const TICK_MS = 1000;
const PICTURE = 60;
/**
 * One header for the module, so a redraw hands the list the same object again.
 */
const START_HEADER = new CommonStartHeader();

export class _SubscriptionListState extends ScreenState<ProfileListProps> {
  /**
   * Looked up during construction, so the page must have registered the controller before this
   * list is built.
   */
  readonly _controller = ControllerRegistry.find(ProfileController);
  _nowTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * Starts at the current time so that the first draw already has a correct countdown, a full
   * second before the first tick.
   */
  nowMillis = Date.now();

  constructor() {
    super();
    makeObservable<_SubscriptionListState, '_tick'>(this, { nowMillis: observable, _tick: action });
  }

  override initState(): void {
    this._nowTimer = setInterval(() => this._tick(), TICK_MS);
  }

  /**
   * Without this the interval would go on ticking after the tab is left. The loaded drops are not
   * touched, as they belong to the controller.
   */
  override dispose(): void {
    clearInterval(this._nowTimer);
    this._nowTimer = undefined;
  }

  /**
   * Reads the clock anew instead of adding TICK_MS, so a late or skipped tick corrects itself at
   * the next one.
   */
  private _tick(): void {
    this.nowMillis = Date.now();
  }

  _open(drop: UpComingInfoVos): void {
    void openUpcomingDetail(drop);
  }
}

/** Only the badge follows the clock, so a tick rebuilds the badges and nothing else. */
const Badge = observer(function Badge({ drop, state }: { drop: UpComingInfoVos; state: _SubscriptionListState }) {
  return (
    <SubscriptionBadgeView badge={subscriptionBadge(drop.upComingStatus, drop.mintDateTimeStamp, state.nowMillis)} />
  );
});

/**
 * Hands the state on without reading nowMillis. Reading it here would spread each tick beyond the
 * badge.
 */
function DropCard({ drop, state }: { drop: UpComingInfoVos; state: _SubscriptionListState }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => state._open(drop)}
      accessibilityRole="button"
      accessibilityLabel={drop.name ?? ''}
      testID="profile-subscription-card"
    >
      <View style={styles.picture}>
        <CommonImage
          url={drop.imageUrl}
          width={PICTURE}
          height={PICTURE}
          fit="cover"
          replaceUrl
          preview={false}
          errorBuilder={() => <NftPlaceholder />}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {drop.name ?? ''}
        </Text>
        <Badge drop={drop} state={state} />
      </View>
    </Pressable>
  );
}

/** The subscribed drops, each with its live countdown. */
export const SubscriptionList = screen(
  _SubscriptionListState,
  (state, props) => <SubscriptionListView state={state} props={props} />,
  'SubscriptionList',
);

/**
 * An observer of its own, so it follows the controller's list directly. SubscriptionList above may
 * name it before this line because its arrow function runs only at render.
 */
const SubscriptionListView = observer(function SubscriptionListView({
  state,
  props,
}: {
  state: _SubscriptionListState;
  props: ProfileListProps;
}) {
  // Load-more pushes into the same array, so slice() is needed twice over: it reads the entries,
  // which makes this view follow them, and it gives the list a new array to compare. Before the
  // first answer the value stays undefined, which is different from an empty list.
  const c = state._controller;
  return (
    <RefreshableList<UpComingInfoVos>
      testID="profile-subscriptions"
      data={c.subscriptions?.slice()}
      contentContainerStyle={styles.content}
      refreshOnStartHeader={START_HEADER}
      onRefresh={async () => {
        // Awaited so that the refresh lasts until the answer is in and a failure reaches the list.
        await c.getSubscriptionList(false);
      }}
      onLoad={() => c.getSubscriptionList(true)}
      emptyMessage={NOTHING_YET}
      onScrollBeginDrag={props.onScrollStart}
      keyExtractor={(d, i) => d.id ?? String(i)}
      renderItem={({ item }) => <DropCard drop={item} state={state} />}
    />
  );
});

/**
 * PICTURE sizes both this box and the image in it; the box's hidden overflow is what rounds the
 * picture's corners.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: AppSizes.space.small,
    paddingHorizontal: AppSizes.space.side,
    paddingBottom: AppSizes.space.side,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
  },
  pressed: { opacity: 0.85 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: AppSizes.radius.panel, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, gap: 8 },
  name: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
});
