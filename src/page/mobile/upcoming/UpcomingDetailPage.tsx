/*
 * Shows one drop as a scrolling body under a collapsing header, with a floating bar to subscribe,
 * vote and share, or just a back button when no drop was passed. The page's state object makes one
 * controller and hands it down as c, so header, body and bar share it. A scroll travels two ways:
 * into an Animated.Value that moves the header continuously, and to c.onScroll for the parts that
 * switch at a threshold. The window's width goes to the controller in a layout effect and comes
 * back to the header as c.screenWidth. Button presses call the controller, and the observer
 * components show the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetPath } from '../../../assets/AssetNames';
import { ScreenState, screen } from '../../../common/ScreenState';
import { ExternalLink } from '../../../utils/ExternalLink';
import { LineChartWidget } from '../../../widget/chart/LineChartWidget';
import type { ChartPoint } from '../../../widget/chart/chartAxes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { nftPlaceholderErrorBuilder } from '../../../widget/image/NftPlaceholder';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { dropLinks, dropTiles } from './dropDetailTexts';
import type { UpComingInfoVos } from './model/UpComingInfoVos';
import { HEADER_MIN, HEADER_TITLE_HIDDEN, UpcomingDetailController } from './UpcomingDetailController';
import { CountDown } from './widget/CountDown';
import { DropVideo } from './widget/DropVideo';
import { UpcomingMediaStats } from './widget/UpcomingMediaStats';
import { UpcomingStatus } from './widget/UpcomingStatus';
import { AppColors } from '../../../theme/AppColors';

/**
 * Both the args and the drop inside them may be missing; either case ends in the bare page, since
 * the controller is then made with undefined.
 */
export interface UpcomingDetailArgs {
  detail?: UpComingInfoVos;
}

/**
 * These constants have to stand above the style sheet, which reads them while the module loads.
 */
const BLUE = AppColors.accent.css;
const DARK_44 = AppColors.navy44.css;
const TILE_BG = AppColors.tile.css;

/**
 * Ties the controller to the life of one page: onInit runs at once, onReady a frame later, and
 * dispose calls off the frame if it has not fired yet.
 */
export class _UpcomingDetailPageState extends ScreenState<{ args: UpcomingDetailArgs | undefined }> {
  private _controller?: UpcomingDetailController;
  /**
   * Id of the requested frame, undefined before initState and after dispose. It is not reset when
   * the frame fires; cancelling a frame that has already run does nothing.
   */
  private _readyFrame?: number;

  /** The page's own controller, made with the page's drop on first use. */
  get controller(): UpcomingDetailController {
    // The drop is read from the props just this once. If args later carry another drop, this state
    // object keeps its controller and goes on showing the first one.
    this._controller ??= new UpcomingDetailController(this.props.args?.detail);
    return this._controller;
  }

  override initState(): void {
    const c = this.controller;
    // onInit comes before the frame is requested, so onReady can rely on it having run. Both are
    // also called when there is no drop, so the controller has to cope with an undefined detail in
    // each.
    c.onInit();
    this._readyFrame = requestAnimationFrame(() => c.onReady());
  }

  override dispose(): void {
    // A page closed before its first frame never reaches onReady. If the state is disposed and
    // initialised again within one frame, the first request is cancelled and onReady still runs
    // once.
    if (this._readyFrame !== undefined) cancelAnimationFrame(this._readyFrame);
    this._readyFrame = undefined;
  }
}

export const UpcomingDetailPage = screen(_UpcomingDetailPageState, (state) => {
  const c = state.controller;
  const detail = c.detail;
  // The choice is made between two components rather than inside one, so DropPage can call its
  // hooks unconditionally and take detail as present.
  if (!detail) return <BarePage />;
  return <DropPage c={c} detail={detail} />;
});

/**
 * There is no header here to clear the status bar, so the page adds the top inset itself, plus 12.
 */
function BarePage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12, paddingHorizontal: 16 }]} testID="upcoming-detail-page">
      <BackButton />
    </View>
  );
}

/**
 * Lays out three layers. Header and Footer come after the ScrollView, so they are drawn over it
 * and stay put while it scrolls. The spacer at the top of the list is the header's full height,
 * which equals the width, plus a gap of 24: at 390 wide the body starts at 414.
 */
function DropPage({ c, detail }: { c: UpcomingDetailController; detail: UpComingInfoVos }) {
  const insets = useSafeAreaInsets();
  // The header and its spacer follow the window: a rotation, a split screen, a resized browser.
  const { width: w } = useWindowDimensions();
  // On a resize the spacer uses the new width at once, while Header waits for c.screenWidth. A
  // layout effect runs before the screen is painted, so the two are not seen with different
  // widths. Setting the width during render instead would change the controller's state in the
  // middle of rendering.
  useLayoutEffect(() => c.setScreenWidth(w), [c, w]);
  // The header follows the offset through Animated (its height is layout, so not on the native
  // driver); the controller's ratio moves along for the parts that switch at a threshold.
  const [offset] = useState(() => new Animated.Value(0));
  // Kept in state so that the handler and its link to offset are built once and survive later
  // renders. The listener closes over the first c, which holds because the page state never
  // replaces its controller.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: false,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => c.onScroll(e.nativeEvent.contentOffset.y),
    }),
  );
  return (
    <View style={styles.page} testID="upcoming-detail-page">
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom }}
        testID="upcoming-detail-list"
      >
        {/* The header sits over the list; this keeps the list's first item below its full height. */}
        <View style={{ height: w + 24 }} />
        <Body c={c} detail={detail} />
        <View style={{ height: 78 }} />
      </ScrollView>
      <Header c={c} detail={detail} offset={offset} />
      <Footer c={c} detail={detail} bottom={insets.bottom} />
    </View>
  );
}

/**
 * The header's look at scroll offset y on a screen w wide, as r = headerRatioFor(y, w) gives it:
 * height w·r; the title hidden while r > 0.8, then 1.75 − r up to 1; the badge and the statistics
 * at opacity r; the badge slides by slide = 0.8 − r (2w·slide right, 80·slide up) once r ≤ 0.8.
 */
function headerMotion(offset: Animated.Value, w: number) {
  // Clamping matters because the list bounces: at y = −50 the height stays w instead of growing
  // past it, and beyond the last point it stays at the minimum instead of shrinking towards zero.
  const lerp = (input: number[], output: number[]) =>
    offset.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
  // Turns the ratio thresholds into scroll offsets, as r = 1 − y/w. With thresholds 0.8 and 0.25
  // and w = 400, hidden is 80 and full is 300.
  const hidden = (1 - HEADER_TITLE_HIDDEN) * w;
  const full = (1 - HEADER_MIN) * w;
  // The badge's slide when fully collapsed, 0.8 − 0.25 = 0.55. At w = 400 that is 440 to the right
  // and 44 up; halfway, at y = 190, r is 0.525 and the badge has moved 220 and 22.
  const slideEnd = HEADER_TITLE_HIDDEN - HEADER_MIN;
  // Every entry derives from the same offset, so the parts cannot drift apart. The title's input
  // range may not decrease: hidden has to stay at or below 0.25·w, which means HEADER_TITLE_HIDDEN
  // must not fall below 0.75. At w = 400 the title jumps from 0 to 0.95 at y = 80 and reaches 1 at
  // y = 100.
  return {
    height: lerp([0, full], [w, w * HEADER_MIN]),
    ratio: lerp([0, full], [1, HEADER_MIN]),
    // Hidden up to just before the threshold; from there 1.75 − r, reaching 1 at r = 0.75.
    title: lerp([0, hidden * (1 - 1e-9), hidden, 0.25 * w], [0, 0, 1.75 - HEADER_TITLE_HIDDEN, 1]),
    slideX: lerp([0, hidden, full], [0, 0, 2 * w * slideEnd]),
    slideY: lerp([0, hidden, full], [0, 0, -80 * slideEnd]),
  };
}

/**
 * Splits the work in two: the Animated values drive height, opacity and slide without a render,
 * while the controller's flags decide in render which pieces exist.
 */
const Header = observer(function Header({
  c,
  detail,
  offset,
}: {
  c: UpcomingDetailController;
  detail: UpComingInfoVos;
  offset: Animated.Value;
}) {
  const insets = useSafeAreaInsets();
  // Starts as whatever the controller holds and is brought in line with the window by DropPage's
  // layout effect.
  const w = c.screenWidth;
  // Built again only when the window's width changes.
  const motion = useMemo(() => headerMotion(offset, w), [offset, w]);
  // The shadow style stands last because its overflow 'visible' has to override the 'hidden' of
  // styles.header. The status badge is mounted in one place at a time: headerBadgeAtBottom puts it
  // in the lower block, where it fades and slides, and otherwise it sits in the top bar at full
  // opacity. Both places must test the same flag, or the badge would appear twice or not at all.
  return (
    <Animated.View
      style={[styles.header, { width: w, height: motion.height }, c.headerCollapsed ? styles.headerShadow : null]}
      testID="upcoming-detail-header"
    >
      <View style={StyleSheet.absoluteFill}>
        <CommonImage
          url={detail.imageUrl}
          heroTag={detail.id}
          fit="cover"
          replaceUrl={false}
          preview={false}
          errorBuilder={nftPlaceholderErrorBuilder}
        />
      </View>
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        <BackButton icon="assets/images/mobile/common/icon_arrow_back_white.png" margin={false} />
        <Animated.Text
          style={[styles.topTitle, { opacity: motion.title }]}
          numberOfLines={1}
          testID="upcoming-detail-title"
        >
          {detail.name ?? ''}
        </Animated.Text>
        <View style={styles.topRight}>{!c.headerBadgeAtBottom ? <UpcomingStatus detail={detail} /> : null}</View>
      </View>
      <View style={styles.headerBottom}>
        {c.headerBadgeAtBottom ? (
          <Animated.View
            style={{
              marginLeft: 16,
              marginBottom: 20,
              alignSelf: 'flex-start',
              opacity: motion.ratio,
              transform: [{ translateX: motion.slideX }, { translateY: motion.slideY }],
            }}
          >
            <UpcomingStatus detail={detail} />
          </Animated.View>
        ) : null}
        {c.headerStatsShown ? (
          <Animated.View style={{ opacity: motion.ratio }}>
            <LinearGradient colors={['transparent', AppColors.black44.css]} style={styles.stats}>
              <UpcomingMediaStats detail={detail} />
            </LinearGradient>
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
});

function Body({ c, detail }: { c: UpcomingDetailController; detail: UpComingInfoVos }) {
  // Decides the spacing as well as the countdown: the gaps are 10 instead of 14 and 16. The
  // countdown also needs a mint time; the test is against undefined, so a timestamp of 0 would
  // still count as one.
  const pre = detail.upComingStatus === 'PreMinting';
  // dropLinks adds each kind at most once, which makes kind a unique key for the buttons. With no
  // links the whole row is left out, not just emptied.
  const links = dropLinks(detail, Platform.OS);
  // For a TBA drop mintDate is undefined, and an empty half tile takes its place. Without that
  // filler the Category tile, having flex 1, would stretch over the full row.
  const tiles = dropTiles(detail, c.mintDateText);
  // The video's title and player stand in one condition, so a drop with no videoUrl leaves no lone
  // heading. The charts' headings have no such condition, because ChartBox shows a text of its own
  // when there are no points.
  return (
    <View>
      <Text style={styles.name} testID="upcoming-detail-name">
        {detail.name ?? ''}
      </Text>
      <View style={{ height: pre ? 10 : 14 }} />
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((l) => (
            <Pressable
              key={l.kind}
              style={styles.linkTile}
              onPress={() => ExternalLink.open(l.url)}
              accessibilityRole="link"
              accessibilityLabel={l.label}
            >
              <AssetImage path={l.icon} width={30} height={30} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.chainRow}>
        <View style={styles.chain}>
          <Text style={styles.chainText}>{detail.belongChain ?? 'Unknown Chain'}</Text>
        </View>
        {pre && detail.mintDateTimeStamp !== undefined ? (
          <CountDown
            color={AppColors.countdownFaint.css}
            target={detail.mintDateTimeStamp}
            counterKey={c.countDownKey}
          />
        ) : null}
      </View>
      <View style={{ height: pre ? 10 : 16 }} />
      <RankBanner c={c} />
      <View style={styles.tileRow}>
        <Tile icon={tiles.preSaleIcon} label="Pre-sale Price" value={tiles.preSale} />
        <Tile icon={tiles.publicSaleIcon} label="Public Sale Price" value={tiles.publicSale} />
      </View>
      <View style={styles.tileRow}>
        <Tile
          icon="assets/images/mobile/common/icon_upcoming_detail_category.png"
          label="Category"
          value={tiles.category}
        />
        {tiles.mintDate !== undefined ? (
          <Tile
            icon="assets/images/mobile/common/icon_upcoming_detail_pre_sale_data.png"
            label="Mint Date"
            value={tiles.mintDate}
          />
        ) : (
          <View style={styles.tileHalf} />
        )}
      </View>
      <SectionTitle text="Description" />
      <Description c={c} text={detail.description ?? ''} />
      <SectionTitle text="Twitter Followers" />
      <ChartBox
        points={c.twitterPoints}
        axisLabels={c.twitterLabels}
        firstPoint={c.twitterFirstPoint}
        lineColor={BLUE}
        gradient={[AppColors.accent22.css, AppColors.accent0.css]}
        testID="chart-twitter"
      />
      <SectionTitle text="Discord Members" />
      <ChartBox
        points={c.discordPoints}
        axisLabels={c.discordLabels}
        firstPoint={c.discordFirstPoint}
        lineColor={AppColors.purple.css}
        gradient={[AppColors.purple22.css, AppColors.purple0.css]}
        testID="chart-discord"
      />
      {detail.videoUrl ? (
        <>
          <SectionTitle text="Promotional Video" />
          <DropVideo url={detail.videoUrl} coverUrl={detail.videoCoverUrl} videoKey={c.videoKey} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Observes the controller by itself, so a changed ranking redraws this banner without Body
 * rendering again. A ranking of −1 reads "100+", and other values are printed as they are, so 7
 * gives "7". The two corner pictures are positioned absolutely and take no room, which leaves the
 * row to the icon, the label and the number.
 */
const RankBanner = observer(function RankBanner({ c }: { c: UpcomingDetailController }) {
  return (
    <LinearGradient
      colors={[AppColors.gradientEnd.css, AppColors.gradientStart.css]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.rank}
    >
      <AssetImage
        path="assets/images/mobile/common/bg_upcoming_detail_rank_left.png"
        width={108}
        height={70}
        style={styles.rankLeft}
      />
      <AssetImage
        path="assets/images/mobile/common/bg_upcoming_detail_rank_right.png"
        width={108}
        height={70}
        style={styles.rankRight}
      />
      <AssetImage path="assets/images/mobile/common/icon_upcoming_detail_rank.png" width={42} height={48} />
      <AssetImage
        path="assets/images/mobile/common/icon_upcoming_detail_nuvra_ranking.png"
        width={151}
        height={23}
        style={styles.rankLabel}
      />
      <Text style={styles.rankText} testID="upcoming-detail-rank" numberOfLines={1}>
        {c.ranking === -1 ? '100+' : String(c.ranking)}
      </Text>
    </LinearGradient>
  );
});

/**
 * Two of these share a row equally: at 390 wide each gets (390 − 32 − 10) / 2 = 174. The label may
 * wrap to a second line, while the value is cut after one. The label also forms the test id, as in
 * "tile-Category", so renaming a label renames the id.
 */
function Tile({ icon, label, value }: { icon: AssetPath; label: string; value: string }) {
  return (
    <View style={[styles.tileHalf, styles.tile]}>
      <AssetImage path={icon} width={40} height={40} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileLabel} numberOfLines={2}>
          {label}
        </Text>
        <Text style={styles.tileValue} numberOfLines={1} testID={`tile-${label}`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/**
 * Height of one description line. It serves as the style's lineHeight and as the unit for the
 * overflow test, and the two must agree for the lines to be counted correctly.
 */
const LINE = 20;

/** Two lines with "See More" when the text is longer; the full height is measured off screen. */
const Description = observer(function Description({ c, text }: { c: UpcomingDetailController; text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Stays 0 until the hidden copy has been laid out, so "See More" is absent from the first
  // render.
  const [fullHeight, setFullHeight] = useState(0);
  // Two lines measure 40 and three measure 60, so the limit of 41 separates them and leaves 1 for
  // a height that is not reported as a whole number.
  const overflows = fullHeight > 2 * LINE + 1;
  const toggle = () => {
    // Passes the value from before the switch: opening the text has expanded false and so reports
    // collapsed as false, while "Less" reports true. Passing the new value would turn the
    // controller's flag round.
    c.setDescriptionCollapsed(expanded);
    setExpanded(!expanded);
  };
  // The hidden copy has no line limit and spans the same width as the visible text, so it wraps
  // alike and gives the true height. It stays mounted in both states and thus measures again when
  // the width changes. Being absolute it takes no room, and it is kept from screen readers, which
  // would otherwise read the text twice.
  return (
    <View>
      <Text
        style={[styles.description, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      {expanded ? (
        <Text style={styles.description} testID="upcoming-detail-description">
          {text}{' '}
          <Text style={styles.more} onPress={toggle} accessibilityRole="button">
            Less
          </Text>
        </Text>
      ) : (
        <>
          <Text style={styles.description} numberOfLines={2} testID="upcoming-detail-description">
            {text}
          </Text>
          {overflows ? (
            <Text style={styles.description}>
              {c.descriptionCollapsed ? '... ' : ' '}
              <Text style={styles.more} onPress={toggle} accessibilityRole="button">
                See More
              </Text>
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
});

/**
 * Gives both charts the same box. With no points it shows "No data" under the test id with
 * "-empty" added, so a test can tell the two states apart. Otherwise it passes its props on whole,
 * so a prop added here reaches LineChartWidget too.
 */
function ChartBox(props: {
  points: ChartPoint[];
  axisLabels: ReadonlyMap<number, string>;
  firstPoint?: number;
  lineColor: string;
  gradient: [string, string];
  testID: string;
}) {
  return (
    <View style={styles.chartBox}>
      {props.points.length === 0 ? (
        <Text style={styles.noData} testID={`${props.testID}-empty`}>
          No data
        </Text>
      ) : (
        <LineChartWidget {...props} />
      )}
    </View>
  );
}

const Footer = observer(function Footer({
  c,
  detail,
  bottom,
}: {
  c: UpcomingDetailController;
  detail: UpComingInfoVos;
  /**
   * The safe area's bottom inset. The bar floats 8 above it, and the list pads its content by the
   * same inset.
   */
  bottom: number;
}) {
  // Read once per render, so the icon, the text and both colours cannot disagree within one
  // render.
  const on = c.subscribed;
  // The handlers start the controller's calls and do not wait for them. Nothing is kept locally:
  // the buttons change their look when c.subscribed or c.voted changes. The vote and share buttons
  // have no text, so their accessibility labels are what a screen reader announces.
  return (
    <View style={[styles.footer, { bottom: bottom + 8 }]}>
      <Pressable
        style={[styles.subscribe, { backgroundColor: on ? AppColors.black05.css : BLUE }]}
        onPress={() => void c.subscribe()}
        accessibilityRole="button"
        testID="upcoming-subscribe"
      >
        <AssetImage
          path={
            on
              ? 'assets/images/mobile/common/icon_upcoming_alert_on.png'
              : 'assets/images/mobile/common/icon_upcoming_detail_unsubscribe.png'
          }
          width={24}
          height={24}
        />
        <Text style={[styles.subscribeText, { color: on ? AppColors.black44.css : AppColors.white.css }]}>
          {on ? 'Subscribed' : 'Subscribe'}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => void c.vote()}
        hitSlop={10}
        style={styles.footerIcon}
        accessibilityRole="button"
        accessibilityLabel={c.voted ? 'Voted' : 'Vote'}
        accessibilityState={{ selected: c.voted }}
        testID="upcoming-vote"
      >
        <AssetImage
          path={c.voted ? 'assets/images/mobile/common/zan.png' : 'assets/images/mobile/common/zan_less.png'}
          width={24}
          height={24}
        />
      </Pressable>
      <Pressable
        onPress={() => void c.shear(detail)}
        hitSlop={10}
        style={styles.footerIcon}
        accessibilityRole="button"
        accessibilityLabel="Share"
        testID="upcoming-share"
      >
        <AssetImage path="assets/images/mobile/common/icon_upcoming_share.png" width={24} height={24} />
      </Pressable>
    </View>
  );
});

/**
 * Some sizes here depend on numbers in the JSX. The footer is 44 + 2 · 8 = 60 high and floats 8
 * above the inset, covering 68 of the 78 left free at the end of the list; a taller bar needs a
 * larger spacer there. The measure style is laid over description, so the hidden copy inherits its
 * font size and line height; setting either in measure would break the overflow test.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  header: { position: 'absolute', top: 0, left: 0, overflow: 'hidden', backgroundColor: AppColors.textNavy.css },
  headerShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 8, color: AppColors.black12.css }],
    overflow: 'visible',
  },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  topTitle: {
    flex: 1,
    maxWidth: 150,
    marginHorizontal: 'auto',
    textAlign: 'center',
    color: AppColors.white.css,
    fontSize: 20,
    fontWeight: '500',
  },
  topRight: { minWidth: 24, alignItems: 'flex-end' },
  headerBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  stats: { paddingTop: 16, paddingBottom: 12 },
  name: { fontSize: 20, color: AppColors.textNavy.css, fontWeight: '500' },
  links: { flexDirection: 'row', gap: 12 },
  linkTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: TILE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chainRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  chain: {
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: AppColors.white.css,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chainText: { color: BLUE, fontSize: 10 },
  rank: {
    height: 70,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  rankLeft: { position: 'absolute', left: 0, top: 0 },
  rankRight: { position: 'absolute', right: 0, bottom: 0 },
  rankLabel: { marginLeft: 6, flexShrink: 1 },
  rankText: { flex: 1, textAlign: 'right', color: AppColors.white.css, fontSize: 32, fontWeight: '900' },
  // Room for "Public Sale Price" on one line at 390 wide; on narrower screens a label wraps.
  tileRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tileHalf: { flex: 1 },
  tile: {
    backgroundColor: TILE_BG,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tileTexts: { marginLeft: 6, flex: 1 },
  tileLabel: { fontSize: 14, color: DARK_44 },
  tileValue: { fontSize: 14, fontWeight: '500', color: AppColors.textNavy.css, marginTop: 2 },
  section: { marginTop: 32, marginBottom: 16, fontSize: 16, fontWeight: '500', color: DARK_44 },
  description: { fontSize: 14, lineHeight: LINE, color: DARK_44 },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  more: { color: BLUE, fontSize: 14, fontWeight: '700' },
  chartBox: { backgroundColor: TILE_BG, borderRadius: 14, minHeight: 80, justifyContent: 'center' },
  noData: { textAlign: 'center', color: AppColors.black44.css, fontSize: 12 },
  footer: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: AppColors.white.css,
    borderRadius: 12,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: AppColors.black11.css }],
  },
  subscribe: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  subscribeText: { marginLeft: 6, fontSize: 16, fontWeight: '600' },
  footerIcon: { marginLeft: 20, marginRight: 4 },
});
