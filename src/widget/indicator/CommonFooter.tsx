/*
 * Draws the foot of a list: nothing at rest, a spinner while more loads, and a text once the list
 * has ended. `CommonFooter` holds the fixed settings and the text, and its `build` hands the live
 * state to an observer component that decides what to show.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { Indicator } from '../list/Indicator';
import { IndicatorMode } from '../list/IndicatorMode';
import { IndicatorResult } from '../list/IndicatorResult';
import type { IndicatorState } from '../list/IndicatorState';
import { CupertinoActivityIndicator } from './CupertinoActivityIndicator';

export interface CommonFooterOptions {
  /** Shown once the list has ended. */
  noMoreText?: string;
}

/**
 * The state's fields are read in here, under `observer`, so a change of mode, result or offset
 * redraws the footer without a new `build`.
 */
const CommonFooterIndicator = observer(function CommonFooterIndicator({
  state,
  noMoreText,
}: {
  state: IndicatorState;
  noMoreText: string;
}) {
  const noMore = state.result === IndicatorResult.noMore;
  // `noMore` is tested first so that the end text stays up at rest, when the offset is 0.
  // Otherwise an inactive mode or a zero offset leaves a view without height.
  if (!noMore && (state.mode === IndicatorMode.inactive || state.offset === 0)) {
    return <View testID="refresh-footer" />;
  }
  // The height is the trigger offset, not the current offset, so the area doesn't grow or shrink
  // with the pull.
  return (
    <View style={[styles.area, { height: state.actualTriggerOffset }]} testID="refresh-footer">
      {noMore ? (
        <Text style={styles.text} testID="refresh-footer-no-more">
          {noMoreText}
        </Text>
      ) : (
        <CupertinoActivityIndicator />
      )}
    </View>
  );
});

/**
 * The app's load-more footer: trigger 60, at the end of the content, loading by itself once the
 * end comes within 100 of the viewport.
 */
export class CommonFooter extends Indicator {
  static readonly defaultNoMoreText = 'No more data';
  readonly noMoreText: string;

  constructor(options: CommonFooterOptions = {}) {
    super({
      triggerOffset: 60,
      clamping: false,
      processedDuration: 0,
      safeArea: true,
      infiniteOffset: 100,
      position: 'locator',
    });
    this.noMoreText = options.noMoreText ?? CommonFooter.defaultNoMoreText;
  }

  /** The collection search's footer: the default one with its own end text. */
  static forSearch(): CommonFooter {
    return new CommonFooter({ noMoreText: '-Visit OpenSea To See The Rest items-' });
  }

  build(state: IndicatorState) {
    return <CommonFooterIndicator state={state} noMoreText={this.noMoreText} />;
  }
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: AppSizes.font.body, color: AppColors.text.css },
});
