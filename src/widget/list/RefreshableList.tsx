import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  type ReactElement,
  useCallback,
  type Ref,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoDataWidget } from '../../page/mobile/profile/widget/NoDataWidget';
import { clearTextSelection } from './clearTextSelection';
import type { Indicator } from './Indicator';
import { listScrollStyle } from './listScrollStyle';
import type { RefreshController } from './RefreshController';
import { RefreshDefaults } from './RefreshDefaults';
import { type ListTask, RefreshEngine, type RefreshSetup } from './RefreshEngine';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  | 'data'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'bounces'
  | 'horizontal'
> {
  /** Absent until the first answer: shows nothing and starts with the first-load refresh. */
  data: readonly T[] | null | undefined;
  /** Pull to refresh. Answers (or resolves to) a result; a throw ends it as failed. */
  onRefresh?: ListTask | null;
  /** Load more at the end, offered only while the list is loaded and not empty. */
  onLoad?: ListTask | null;
  /** Offer load-more on a loaded empty list too (its end is then the end of the empty view). */
  loadWhenEmpty?: boolean;
  controller?: RefreshController;
  /** Default: the app's header (`RefreshDefaults`). */
  header?: Indicator;
  /** Default: the app's footer. */
  footer?: Indicator;
  /** Refresh once on start; default: when `data` is absent. */
  refreshOnStart?: boolean;
  /** Covers the list during that first refresh (`CommonStartHeader`); default the header. */
  refreshOnStartHeader?: Indicator;
  /** An empty list shows the empty-list view with this message (60 from the top). */
  emptyMessage?: string;
  listRef?: Ref<FlatList<T>>;
}

/** How far the finger travels before the list takes it as a pull. */
const PULL_SLOP = 6;
/** Pulling gets harder the further it goes, towards this limit. */
const PULL_LIMIT = 400;
const PULL_FRICTION = 0.7;
const NO_ROWS: readonly never[] = [];

function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  return PULL_LIMIT * (1 - Math.exp((-PULL_FRICTION * distance) / PULL_LIMIT));
}

type CellRenderer = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;
type ScrollHandlers = Pick<RefreshableListProps<unknown>, 'onScroll' | 'onContentSizeChange' | 'onLayout'>;

/**
 * The parts of a refreshable list that live outside React's renders: its state machine, the
 * pull gesture, and where its end stands, which changes on every scroll event.
 */
class ListRuntime {
  readonly engine: RefreshEngine;
  readonly translate = new Animated.Value(0);
  /** Rows of the virtualized list (cells, one per row of columns). */
  rowCount = 0;
  /** Whether the list's cells are ours, so that the last row's place is known. */
  tracksRows = true;
  /** A loaded empty list that offers load-more: what there is (the empty view, the footer) ends it. */
  endsAtContent = false;
  handlers: ScrollHandlers = {};
  private scroll = { y: 0, content: 0, viewport: 0, pullFrom: 0 };
  /**
   * Bottom edge of the last row, while the list has it laid out. Before that the measured
   * content is only what the list has rendered so far, which says nothing about the end.
   */
  private lastRow?: { index: number; bottom: number };

  constructor(setup: RefreshSetup) {
    this.engine = new RefreshEngine(setup);
  }

  readonly responder = PanResponder.create({
    // Capture before the rows' own touchables: a downward drag at the top is a pull.
    onMoveShouldSetPanResponderCapture: (e, g) => {
      if (!this.engine.canPull() || this.scroll.y > 0.5) return false;
      if ((e.nativeEvent.touches?.length ?? 1) > 1) return false;
      return g.dy > PULL_SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 1.2;
    },
    onPanResponderGrant: (_e, g) => {
      this.scroll.pullFrom = g.dy;
    },
    onPanResponderMove: (_e, g) => {
      clearTextSelection();
      this.engine.drag(pullOffset(g.dy - this.scroll.pullFrom));
    },
    onPanResponderRelease: () => this.engine.release(),
    onPanResponderTerminate: () => this.engine.release(),
    onPanResponderTerminationRequest: () => false,
  });

  /** The header's pull moves the content down, unless the indicator covers the list instead. */
  followHeader(): () => void {
    return reaction(
      () => (this.engine.coversList || this.engine.activeHeader.clamping ? 0 : this.engine.header.offset),
      (offset) => this.translate.setValue(offset),
      { fireImmediately: true },
    );
  }

  /** Where the end stands after the rows changed, before the list's settings take effect. */
  update(fields: Pick<ListRuntime, 'rowCount' | 'tracksRows' | 'endsAtContent' | 'handlers'>): void {
    Object.assign(this, fields);
    this.report(false);
  }

  private report(byUser: boolean): void {
    const s = this.scroll;
    if (s.viewport <= 0) return;
    const last = this.lastRow?.index === this.rowCount - 1 ? this.lastRow.bottom : undefined;
    const end = this.tracksRows && !this.endsAtContent ? (last ?? Number.POSITIVE_INFINITY) : s.content;
    this.engine.onExtent(end - s.y - s.viewport, s.content, byUser);
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    Object.assign(this.scroll, { y: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height });
    this.report(true);
    this.handlers.onScroll?.(e);
  };

  readonly onContentSizeChange = (w: number, h: number) => {
    this.scroll.content = h;
    this.report(false);
    this.handlers.onContentSizeChange?.(w, h);
  };

  readonly onLayout = (e: LayoutChangeEvent) => {
    this.scroll.viewport = e.nativeEvent.layout.height;
    this.engine.setViewport(e.nativeEvent.layout.height);
    this.report(false);
    this.handlers.onLayout?.(e);
  };

  cellLaidOut(index: number, bottom: number): void {
    if (index !== this.rowCount - 1) return;
    this.lastRow = { index, bottom };
    this.report(false);
  }

  cellGone(index: number): void {
    if (this.lastRow?.index === index) this.lastRow = undefined;
  }
}

const RuntimeContext = createContext<{ runtime: ListRuntime; rowCount: number } | null>(null);

/** A row's cell, as the virtualized list draws it; the last one tells the list where it ends. */
const TrackedCell: CellRenderer = ({ index, style, onLayout, onFocusCapture, children }) => {
  const context = useContext(RuntimeContext);
  const runtime = context?.runtime;
  const isLast = context !== null && index === context.rowCount - 1;
  useEffect(() => () => runtime?.cellGone(index), [runtime, index]);
  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      onLayout?.(e);
      runtime?.cellLaidOut(index, e.nativeEvent.layout.y + e.nativeEvent.layout.height);
    },
    [onLayout, runtime, index],
  );
  return (
    // Only the last row is measured: measuring every cell would double the cost of scrolling.
    // The list keeps track of keyboard focus through its cells.
    <View style={style} onLayout={isLast ? layout : onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
};

const HeaderSlot = observer(function HeaderSlot({ engine }: { engine: RefreshEngine }) {
  if (engine.coversList) return null;
  return (
    <View style={styles.header} pointerEvents="none">
      {engine.activeHeader.build(engine.header)}
    </View>
  );
});

const CoverSlot = observer(function CoverSlot({ engine }: { engine: RefreshEngine }) {
  if (!engine.coversList) return null;
  return <View style={styles.cover}>{engine.activeHeader.build(engine.header)}</View>;
});

const FooterSlot = observer(function FooterSlot({ engine, footer }: { engine: RefreshEngine; footer: Indicator }) {
  return <>{footer.build(engine.footer)}</>;
});

/**
 * The app's refreshable list over a virtualized list: pull down to refresh (touch on phones,
 * the mouse in a browser), load more near the end, the app's header and footer, and a
 * controller for pages that drive it themselves.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const {
    data,
    onRefresh,
    onLoad,
    loadWhenEmpty,
    controller,
    header,
    footer,
    refreshOnStart,
    refreshOnStartHeader,
    emptyMessage,
    listRef,
    onScroll,
    onContentSizeChange,
    onLayout,
    style,
    ListEmptyComponent,
    testID,
    ...rest
  } = props;
  const headerIndicator = header ?? RefreshDefaults.header;
  const footerIndicator = footer ?? RefreshDefaults.footer;
  const endsAtContent = !!loadWhenEmpty && data != null && data.length === 0;
  const offersLoad = !!onLoad && data != null && (data.length > 0 || endsAtContent);
  const setup: RefreshSetup = {
    header: headerIndicator,
    footer: footerIndicator,
    onRefresh,
    onLoad,
    loadOffered: offersLoad,
    controlFinishRefresh: controller?.controlFinishRefresh ?? false,
    controlFinishLoad: controller?.controlFinishLoad ?? false,
  };
  const [runtime] = useState(() => new ListRuntime(setup));
  const engine = runtime.engine;
  const tracksRows = rest.CellRendererComponent == null;
  const rowCount = Math.ceil((data?.length ?? 0) / Math.max(1, rest.numColumns ?? 1));
  useLayoutEffect(() => {
    // A distance measured before the rows changed must not start a load-more.
    runtime.update({ rowCount, tracksRows, endsAtContent, handlers: { onScroll, onContentSizeChange, onLayout } });
    engine.configure(setup);
  });

  const [firstLoad] = useState(() => ({
    wanted: !!onRefresh && (refreshOnStart ?? data == null),
    cover: refreshOnStartHeader,
  }));
  useEffect(() => {
    engine.revive();
    controller?.attach(engine);
    if (firstLoad.wanted) engine.callRefresh(firstLoad.cover);
    return () => {
      controller?.detach(engine);
      engine.dispose();
    };
  }, [engine, controller, firstLoad]);
  useEffect(() => runtime.followHeader(), [runtime]);
  const cellContext = useMemo(() => ({ runtime, rowCount }), [runtime, rowCount]);

  // The safe-area insets count only where the list reaches into them.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const root = useRef<View>(null);
  const [frame, setFrame] = useState({ y: 0, height: 0 });
  useEffect(() => {
    const top = Math.max(0, insets.top - frame.y);
    const bottom =
      frame.height > 0 ? Math.max(0, insets.bottom - (window.height - frame.y - frame.height)) : insets.bottom;
    engine.setInsets(top, bottom);
  }, [engine, insets.top, insets.bottom, frame, window.height]);
  const onRootLayout = () => {
    root.current?.measureInWindow?.((_x, y, _w, height) => {
      if (Number.isFinite(y) && Number.isFinite(height))
        setFrame((f) => (f.y === y && f.height === height ? f : { y, height }));
    });
  };

  const showFooter = offersLoad;
  const footerElement = useMemo(
    () => (showFooter ? <FooterSlot engine={engine} footer={footerIndicator} /> : null),
    [showFooter, engine, footerIndicator],
  );
  let empty: FlatListProps<T>['ListEmptyComponent'] = null;
  if (data != null && data.length === 0) {
    empty =
      emptyMessage !== undefined ? <NoDataWidget message={emptyMessage} margin={{ top: 60 }} /> : ListEmptyComponent;
  }

  return (
    <View
      ref={root}
      style={[styles.root, style]}
      onLayout={onRootLayout}
      testID={testID}
      {...runtime.responder.panHandlers}
    >
      <HeaderSlot engine={engine} />
      <Animated.View style={[styles.body, { transform: [{ translateY: runtime.translate }] }]}>
        <RuntimeContext.Provider value={cellContext}>
          <FlatList<T>
            ref={listRef}
            data={(data ?? NO_ROWS) as T[]}
            ListEmptyComponent={empty}
            ListFooterComponent={footerElement as ReactElement | null}
            onScroll={runtime.onScroll}
            onContentSizeChange={runtime.onContentSizeChange}
            onLayout={runtime.onLayout}
            bounces={false}
            alwaysBounceVertical={false}
            overScrollMode="never"
            style={listScrollStyle}
            testID={testID ? `${testID}.scroll` : undefined}
            CellRendererComponent={tracksRows ? (TrackedCell as FlatListProps<T>['CellRendererComponent']) : undefined}
            {...rest}
          />
        </RuntimeContext.Provider>
      </Animated.View>
      <CoverSlot engine={engine} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  cover: { ...StyleSheet.absoluteFill },
});
