/*
 * Draws the row of image tabs and reports taps by index, keeping no selection of its own. The
 * parent passes the tabs and the current index; a press goes through the state's tap to onTap, and
 * the new selection comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import type { TabBarModel } from './TabBarModel';

export interface BottomBarViewProps {
  onTap: (index: number) => void;
  /**
   * A position in `tabs`; with a value outside the list no tab is drawn as selected.
   */
  currentIndex: number;
  tabs: readonly TabBarModel[];
}

export class _BottomBarViewState extends ScreenState<BottomBarViewProps> {
  readonly _appController = AppController.i;

  /** A tap on the current tab does nothing. */
  tap(index: number): void {
    if (index === this.props.currentIndex) return;
    this.props.onTap(index);
  }
}

function Bar({ state, props }: { state: _BottomBarViewState; props: BottomBarViewProps }) {
  // Height and bottom padding grow by the same inset, so the icons keep their room: a 54 high bar
  // with an inset of 34 becomes 88 high.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: AppSizes.bottomBarHeight + insets.bottom, paddingBottom: insets.bottom }]}
      testID="bottom-bar"
    >
      {props.tabs.map((tab, i) => {
        const current = i === props.currentIndex;
        // The index serves as key because screen names can repeat within one list, as they do for
        // the unconnected tabs.
        return (
          <Pressable
            key={i}
            style={styles.cell}
            onPress={() => state.tap(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: current }}
            testID={`home-tab-${i}`}
          >
            <AssetImage
              path={current ? tab.selectedImage : tab.unselectedImage}
              width={30}
              height={30}
              testID={`home-tab-icon-${i}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The home page's bar of image tabs. */
export const BottomBarView = screen(
  _BottomBarViewState,
  (state, props) => <Bar state={state} props={props} />,
  'BottomBarView',
);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white.css,
    boxShadow: `1.1px 1.1px 5px ${AppColors.bottomBarShadow.css}`,
  },
  cell: { flex: 1, alignItems: 'center', paddingTop: 12 },
});
