import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { usePagerWebInput } from './usePagerWebInput';
import type { VerticalPagerController } from './VerticalPagerController';

/** Pages kept built on either side of the one in view, so their pictures load before they show. */
export const PAGES_KEPT_AROUND = 5;
/** Movement (pixels) before a press becomes a drag; shorter presses stay taps. */
const DRAG_SLOP = 8;

export interface VerticalPagerProps<T> {
  controller: VerticalPagerController;
  /** The pages' items; the count is read at every render, so a list that grows in place works. */
  items: readonly T[];
  /** Changes whenever the pages must be built again (the list grew, a page's look changed). */
  extraData?: unknown;
  renderPage: (item: T, index: number, height: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onPageChanged: (page: number) => void;
  testID?: string;
}

/**
 * A vertical pager of our own over a virtualized list: one page per viewport, moved only by the
 * controller, which takes drags (touch and mouse), wheel steps and its own animations.
 */
function VerticalPagerView<T>(props: VerticalPagerProps<T>) {
  const { controller, items, extraData, renderPage, keyOf, onPageChanged, testID } = props;
  const [height, setHeight] = useState(0);
  const listRef = useRef<FlatList<T>>(null);
  const count = items.length;

  useLayoutEffect(() => {
    return controller.listen(onPageChanged);
  }, [controller, onPageChanged]);
  useLayoutEffect(() => {
    controller.setLayout(height, count);
  });
  useEffect(() => {
    const list = listRef.current;
    controller.attach(list);
    return () => controller.detach(list);
  }, [controller, height]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Capture vertical moves before the pages' own tap areas; short presses stay taps.
        onMoveShouldSetPanResponderCapture: (e, g) =>
          (e.nativeEvent.touches?.length ?? 1) <= 1 && Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => controller.dragStart(),
        onPanResponderMove: (_e, g) => controller.dragMove(g.dy),
        onPanResponderRelease: (_e, g) => controller.dragEnd(g.vy),
        onPanResponderTerminate: (_e, g) => controller.dragEnd(g.vy),
        onPanResponderTerminationRequest: () => false,
      }),
    [controller],
  );
  const root = useRef<View>(null);
  usePagerWebInput(root, controller);

  const onLayout = (e: LayoutChangeEvent) => setHeight(Math.round(e.nativeEvent.layout.height));

  return (
    <View ref={root} style={styles.root} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      {height > 0 && (
        <FlatList<T>
          ref={listRef}
          data={items as T[]}
          extraData={`${count}:${String(extraData)}`}
          renderItem={({ item, index }) => renderPage(item, index, height)}
          keyExtractor={keyOf}
          getItemLayout={(_d, index) => ({ length: height, offset: height * index, index })}
          initialScrollIndex={count > 0 ? Math.min(controller.page, count - 1) : undefined}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={PAGES_KEPT_AROUND * 2 + 1}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          onScroll={(e) => controller.onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          removeClippedSubviews={false}
          style={styles.list}
          testID={testID ? `${testID}.list` : undefined}
        />
      )}
    </View>
  );
}

export const VerticalPager = memo(VerticalPagerView) as typeof VerticalPagerView;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
});
