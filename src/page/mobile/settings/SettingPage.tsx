/*
 * Lets the user pick one of two network lines with a pair of radio rows. The choice lives only in
 * the app controller's isAreaLimit flag; the page state derives both row marks from it and writes
 * it back on a tap. As nothing is stored here, a change of the flag made elsewhere shows in the
 * same marks.
 */
import { runInAction } from 'mobx';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';

export class _SettingPageState extends ScreenState<{ args: undefined }> {
  readonly _appController = AppController.i;
  /**
   * Positions carry meaning: index 0 is the line that stands for a true flag, both in
   * netSelectStatus and in _choose. Reordering the names alone would swap what the rows do.
   */
  readonly _lines = ['Main line', 'Back-up line'] as const;

  /** [Main line chosen, Back-up line chosen], read from the one flag that decides. */
  get netSelectStatus(): [boolean, boolean] {
    // The second mark is the negation of the first, so exactly one row is selected at a time.
    const main = this._appController.isAreaLimit;
    return [main, !main];
  }

  /** A tap sets the flag to its line (Main line = true); it never flips, so a late probe answer cannot invert it. */
  _choose(index: number): void {
    const main = index === 0;
    // Tapping the selected line writes nothing. With the flag true, a tap on row 1 gives main =
    // false and sets it, so the marks become [false, true]; a second tap on row 1 stops here.
    if (this._appController.isAreaLimit === main) return;
    runInAction(() => (this._appController.isAreaLimit = main));
  }
}

/** The network line: images and the package download through the service's routes, or as given. */
export const SettingPage = screen(
  _SettingPageState,
  (state) => {
    // Read once per render so that the icon and the accessibility marks of the rows come from the
    // same pair.
    const status = state.netSelectStatus;
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="setting-page">
        <PageTitleBar title="Setting" leading={<BackButton testID="setting-back" />} />
        <View style={styles.card}>
          <Text style={styles.label}>Network Selection</Text>
          {state._lines.map((line, i) => (
            <Pressable
              key={line}
              style={styles.line}
              onPress={() => state._choose(i)}
              accessibilityRole="radio"
              accessibilityState={{ checked: status[i] }}
              aria-checked={status[i]}
              testID={`setting-line-${i}`}
            >
              <AssetImage
                path={status[i] ? 'assets/images/selected.png' : 'assets/images/unselected.png'}
                width={30}
                height={30}
              />
              <Text style={styles.lineName}>{line}</Text>
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    );
  },
  'SettingPage',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  card: {
    height: 200,
    marginTop: 24,
    marginHorizontal: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.white.css,
    padding: AppSizes.space.side,
    gap: 12,
  },
  label: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  line: {
    height: 52,
    borderRadius: 12,
    backgroundColor: AppColors.settingTile.css,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  lineName: { marginLeft: 12, fontSize: AppSizes.font.title, color: AppColors.text.css },
});
