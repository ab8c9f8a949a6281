import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useState } from 'react';
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { AppController } from '../../../../common/AppController';
import { InnerShadow } from '../../../../widget/mobile/InnerShadow';
import { countDownDigits, lookUpCounter } from './countDownCounter';
import { AppColors } from '../../../../theme/AppColors';

export interface CountDownProps {
  color: ColorValue;
  /** Milliseconds since the epoch. */
  target: number;
  counterKey: string;
}

const DARK = AppColors.textNavy.css;

/**
 * hh:mm:ss to a drop's mint time. The seconds counter lives in the app's countdown registry, so
 * every countdown of one drop shows the same ticking value and a reopened page finds it running.
 */
export const CountDown = observer(function CountDown({ color, target, counterKey }: CountDownProps) {
  const [counter, setCounter] = useState<IObservableValue<number> | null>(null);
  // Looked up on every build until found: a far target shows nothing until it comes in range.
  const lookup = counter ? null : lookUpCounter(counterKey, target, Date.now());
  const candidate = lookup && lookup.kind !== 'none' ? lookup.counter : null;
  const isNew = lookup?.kind === 'new';
  const shown = counter ?? candidate;
  useLayoutEffect(() => {
    if (counter || !candidate) return;
    // Registered after commit, so a render thrown away registers nothing; the first one wins.
    if (isNew) AppController.i.scheduleCountDown(counterKey, candidate, target);
    setCounter(AppController.i.countDownMap.get(counterKey) ?? candidate);
  }, [counter, candidate, isNew, counterKey, target]);
  if (!shown) return null;
  return (
    <InnerShadow
      shadows={[{ color: AppColors.white.css, offset: { x: 0, y: 0 }, blurRadius: 4 }]}
      style={[styles.panel, { backgroundColor: color }]}
    >
      <Digits counter={shown} />
    </InnerShadow>
  );
});

const Digits = observer(function Digits({ counter }: { counter: IObservableValue<number> }) {
  const d = countDownDigits(counter.get());
  return (
    <View style={styles.row} testID="count-down" accessibilityLabel={`${d[0]}${d[1]}:${d[2]}${d[3]}:${d[4]}${d[5]}`}>
      {[0, 2, 4].map((i) => (
        <Fragment key={i}>
          {i > 0 ? <Colon /> : null}
          <Digit value={d[i]} />
          <View style={styles.pairGap} />
          <Digit value={d[i + 1]} />
        </Fragment>
      ))}
    </View>
  );
});

function Digit({ value }: { value: number }) {
  return (
    <View style={styles.digit}>
      <Text style={styles.digitText}>{value}</Text>
    </View>
  );
}

function Colon() {
  return (
    <View style={styles.colon}>
      <View style={styles.dot} />
      <View style={[styles.dot, styles.dotGap]} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: 4,
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, color: AppColors.faintShadow.css }],
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  digit: {
    width: 18,
    height: 20,
    borderRadius: 4,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitText: { color: DARK, fontSize: 14, fontWeight: '700' },
  pairGap: { width: 2 },
  colon: { marginHorizontal: 3, alignItems: 'center' },
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: AppColors.navy66.css },
  dotGap: { marginTop: 6 },
});
