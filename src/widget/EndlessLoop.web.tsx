import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EndlessLoopProps, LoopEasing, LoopFrame } from './EndlessLoop';

export type { EndlessLoopProps, LoopEasing, LoopFrame } from './EndlessLoop';

const px = (x: number | string) => (typeof x === 'string' ? x : `${x}px`);

function cssTransform({ translateX, translateY, rotate }: LoopFrame): string {
  const parts: string[] = [];
  if (translateX !== undefined) parts.push(`translateX(${px(translateX)})`);
  if (translateY !== undefined) parts.push(`translateY(${px(translateY)})`);
  if (rotate !== undefined) parts.push(`rotate(${rotate}deg)`);
  return parts.join(' ') || 'none';
}

// One style sheet rule per distinct loop, made on first use: views that share a loop share its rule.
const rules = new Map<string, ViewStyle>();

function loopRule(from: LoopFrame, to: LoopFrame, periodMs: number, easing: LoopEasing): ViewStyle {
  const key = JSON.stringify([from, to, periodMs, easing]);
  let rule = rules.get(key);
  if (!rule) {
    const css = {
      animationKeyframes: [{ '0%': { transform: cssTransform(from) }, '100%': { transform: cssTransform(to) } }],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: easing,
      animationIterationCount: 'infinite',
    };
    // react-native-web compiles keyframes into its style sheet; React Native's types do not know them.
    rule = StyleSheet.create({ loop: css as ViewStyle }).loop;
    rules.set(key, rule);
  }
  return rule;
}

const paused = StyleSheet.create({ paused: { animationPlayState: 'paused' } as ViewStyle }).paused;

/**
 * The browser's endless loop: a CSS animation, so the main thread's script never runs for its
 * frames and a loading view costs nothing to the page it waits for.
 */
export function EndlessLoop(props: EndlessLoopProps) {
  const { from, to, periodMs, easing = 'linear', running = true, style, pointerEvents, children, testID } = props;
  return (
    <View
      style={[style, loopRule(from, to, periodMs, easing), !running && paused]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
