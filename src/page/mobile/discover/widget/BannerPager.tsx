import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import type { BannerPagerController, PagerClient } from './BannerPagerController';

const SETTLE_MS = 300;
/** A swipe turns the page past a third of its width, or when flung faster than this (px/ms). */
const FLING = 0.3;
const SLOP = 8;
const DOT = 6;

/**
 * A horizontal pager of equally wide pages, moved by `controller` and by the user's finger or
 * mouse. A swipe settles on a page; a tap that did not move is the page's own.
 */
export function BannerPager({
  controller,
  count,
  aspectRatio,
  renderPage,
  testID,
}: {
  controller: BannerPagerController;
  count: number;
  /** Width over height of every page. */
  aspectRatio: number;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const height = width / aspectRatio;

  useEffect(() => {
    if (width <= 0) return;
    const client: PagerClient = { width, count };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, width, count]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          count > 1 && Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
        onPanResponderGrant: () => {
          controller.beginDrag();
        },
        onPanResponderMove: (_e, g) => {
          if (width <= 0) return;
          const last = count - 1;
          let p = controller.dragFrom - g.dx / width;
          // Past either end the page follows at a third of the finger's pace.
          if (p < 0) p /= 3;
          if (p > last) p = last + (p - last) / 3;
          controller.position.setValue(p);
        },
        onPanResponderRelease: (_e, g) => {
          if (width <= 0) return;
          const start = Math.round(controller.dragFrom);
          let target = start;
          if (g.dx < -width / 3 || g.vx < -FLING) target = start + 1;
          else if (g.dx > width / 3 || g.vx > FLING) target = start - 1;
          controller.animateToPage(target, SETTLE_MS, Easing.out(Easing.cubic));
        },
        onPanResponderTerminate: () => controller.animateToPage(controller.page, SETTLE_MS, Easing.out(Easing.cubic)),
        onPanResponderTerminationRequest: () => false,
      }),
    [controller, count, width],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = useMemo(() => Animated.multiply(controller.position, -width), [controller, width]);

  return (
    <View style={[styles.frame, { aspectRatio }]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      {width > 0 ? (
        <Animated.View style={[styles.strip, { width: width * count, transform: [{ translateX }] }]}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={{ width, height }}>
              {renderPage(i)}
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One dot per page; the shown page's is three times as wide, in the accent colour. A tap turns there. */
export const PageDots = observer(function PageDots({
  controller,
  count,
  onTap,
  testID,
}: {
  controller: BannerPagerController;
  count: number;
  onTap: (index: number) => void;
  testID?: string;
}) {
  const current = controller.page;
  return (
    <View style={styles.dots} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onTap(i)}
          hitSlop={{ top: 8, bottom: 8, left: 2, right: 2 }}
          accessibilityRole="button"
          accessibilityLabel={`Banner ${i + 1} of ${count}`}
          accessibilityState={{ selected: i === current }}
          testID={`${testID}-${i}`}
        >
          <View
            style={[styles.dot, i === current ? styles.dotOn : undefined]}
            testID={i === current ? `${testID}-on` : undefined}
          />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 12 },
  strip: { flexDirection: 'row', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3, backgroundColor: AppColors.dot.css },
  dotOn: { width: DOT * 3, backgroundColor: AppColors.accent.css },
});
