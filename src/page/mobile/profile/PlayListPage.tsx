/*
 * Shows the play list as a grid of pictures and lets the user select entries in an edit mode and
 * delete them. One MobX state object is shared by the app bar, the grid and the delete bar, and
 * each of these observers redraws when the fields it reads change. The list asks the state for
 * pages, and taps change the mode or the selection. After a successful delete, the state uses its
 * refresh controller to make the list start over from page 0.
 */
import { StatusBar } from 'expo-status-bar';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { ScreenState, screen } from '../../../common/ScreenState';
import { ProfileApi } from '../../../http/api/ProfileApi';
import type { PlayEntity } from '../../../model/PlayEntity';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { showToast } from '../../../widget/dialog/DialogHost';
import { LoadDialog } from '../../../widget/dialog/LoadDialog';
import { CommonImage } from '../../../widget/image/CommonImage';
import { NftPlaceholder } from '../../../widget/image/NftPlaceholder';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import { RefreshController } from '../../../widget/list/RefreshController';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import type { PngName } from '../../../assets/AssetNames';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { nextPageIndex } from './ProfileController';
import { gridCellWidth, gridStyles } from './widget/profileGrid';
import { NOTHING_YET } from './WatchList';

/**
 * The request carries just a page index, so this number must match the page size the back end
 * uses; otherwise the computed index would repeat or skip entries.
 */
export const PLAY_PAGE_SIZE = 20;
const BADGE = 24;
const START_HEADER = new CommonStartHeader();
/**
 * The parameter type lets the compiler reject an icon name that isn't among the known assets.
 */
const icon = (name: PngName) => MyStringAssetImage.pngPath(name);

/** The app bar's title for the edit state and the number of entries selected. */
export function playListTitle(isEditing: boolean, selected: number): string {
  // Outside edit mode the count is ignored.
  if (!isEditing) return 'Play List';
  return selected === 0 ? 'Not selected' : `Selected ( ${selected} )`;
}

export class _PlayListPageState extends ScreenState<{ args: undefined }> {
  isEditing = false;
  /**
   * Undefined until the first page arrives; an empty array means loaded with nothing in it.
   */
  playList: PlayEntity[] | undefined = undefined;
  /** `playResourceId`s in the order they were selected: the delete request keeps that order. */
  selectedIds: string[] = [];
  /**
   * The state's way to start a refresh from code; it works through the grid, which passes it to
   * the list.
   */
  readonly refreshController = new RefreshController();
  /** A delete is on its way: the progress dialog can be tapped away, so the button stays guarded. */
  _deleting = false;

  constructor() {
    super();
    // The type argument lets the private `_appendPage` be named here. The arrays are observed
    // shallowly: adding, removing or replacing entries triggers a redraw, a change inside an entry
    // does not. `_deleting` is left out, so it guards the request without redrawing anything.
    makeObservable<_PlayListPageState, '_appendPage'>(this, {
      isEditing: observable,
      playList: observableShallow,
      selectedIds: observableShallow,
      _appendPage: action,
      enterEditing: action,
      leaveEditing: action,
      toggleSelected: action,
    });
  }

  /**
   * Reads both observables on each call, so an observer that shows the title follows the mode and
   * the selection.
   */
  get title(): string {
    return playListTitle(this.isEditing, this.selectedIds.length);
  }

  /**
   * Fetches the first page for a refresh or the next one for a load-more. A refresh returns
   * undefined, a load-more tells the list whether to go on, and a failed request rejects to the
   * caller.
   */
  async _getPlayList(loadMore: boolean): Promise<IndicatorResult | undefined> {
    // The next index comes from the number of entries loaded, rounded up to whole pages: 40 loaded
    // gives 2, 45 gives 3.
    const index = loadMore ? nextPageIndex(this.playList?.length ?? 0, PLAY_PAGE_SIZE) : 0;
    // Nothing is changed before the answer is here, so a failed refresh keeps the old entries on
    // screen.
    const page = await ProfileApi.fetchPlayList(index);
    // The page may have closed during the request; its answer is then dropped.
    if (!this.mounted) return undefined;
    this._appendPage(page, !loadMore);
    if (!loadMore) return undefined;
    // Only an empty page ends the list. With 45 entries the third page holds 5 and still reports
    // success, and one more request finds the end.
    return page.length === 0 ? IndicatorResult.noMore : IndicatorResult.success;
  }

  private _appendPage(page: PlayEntity[], replace: boolean): void {
    // Emptying and filling happen inside one action, so observers don't see the empty list in
    // between. The push goes through `this.playList` because MobX stores its own observable array
    // on assignment.
    if (replace || this.playList === undefined) this.playList = [];
    this.playList.push(...page);
  }

  enterEditing(): void {
    this.isEditing = true;
  }

  leaveEditing(): void {
    this.isEditing = false;
    // The selection doesn't outlive the mode, so the next edit starts with nothing selected.
    this.selectedIds = [];
  }

  toggleSelected(entry: PlayEntity): void {
    const id = entry.playResourceId;
    // The delete request names entries by this id, so an entry without one can't be selected and
    // the tap does nothing.
    if (id === undefined) return;
    const at = this.selectedIds.indexOf(id);
    // With pr2, pr0 and pr4 selected, a tap on pr0 leaves pr2 and pr4; tapping it again adds it at
    // the end, not at its old place.
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(id);
  }

  isSelected(entry: PlayEntity): boolean {
    return entry.playResourceId !== undefined && this.selectedIds.includes(entry.playResourceId);
  }

  /** Deletes the selection in one request, then reloads from the first page. */
  async _deletePlayList(): Promise<void> {
    // The flag is set before the first await, so a second press finds it set and sends nothing.
    if (this._deleting || this.selectedIds.length === 0) return;
    this._deleting = true;
    let open = true;
    // Called from the success path and again from `finally`; the flag limits it to one dismissal
    // for the one dialog shown.
    const dismiss = () => {
      if (open) LoadDialog.dismiss();
      open = false;
    };
    LoadDialog.show();
    try {
      // Sends a copy, so taps made while the request runs don't alter the array that was handed
      // over.
      await ProfileApi.deletePlayListOwn(this.selectedIds.slice());
      // On a closed page the mode and the list are left alone; `finally` still runs and closes the
      // dialog.
      if (!this.mounted) return;
      // Edit mode ends first, which also clears the deleted ids, and the dialog closes before the
      // list shows its refresh.
      this.leaveEditing();
      dismiss();
      this.refreshController.callRefresh();
    } catch {
      // The HTTP layer has shown the back end's message; the selection stays for another try.
      showToast('Failed to delete');
    } finally {
      // Needed for the failure and for the closed page; after a success it does nothing more.
      dismiss();
      this._deleting = false;
    }
  }

  _onBack(): void {
    // The first press in edit mode cancels the selection, and a further one leaves the page.
    if (this.isEditing) this.leaveEditing();
    else AppNavigator.pop();
  }
}

const PlayCell = observer(function PlayCell({
  state,
  entry,
  index,
  width,
}: {
  state: _PlayListPageState;
  entry: PlayEntity;
  index: number;
  width: number;
}) {
  // The preview builder looks up neighbouring pictures in this array, so the user can move through
  // the entries loaded so far. Reading its length here also redraws the cell when a page is added.
  const list = state.playList ?? [];
  // Read inside this observer, so a change of the selection redraws the cells although the list's
  // data stays the same.
  const selected = state.isSelected(entry);
  // The badge lies over the picture's corner and takes the taps there, while a tap elsewhere on
  // the picture opens the preview even in edit mode.
  return (
    <View style={[styles.cell, { width, height: width }]} testID="play-cell">
      <CommonImage
        url={entry.imageUrl}
        width={width}
        height={width}
        fit="cover"
        headers={Common.imageHeader}
        replaceUrl
        heroTag={entry.id}
        preview
        previewIndex={index}
        previewCount={list.length}
        previewBuilder={(i) => CommonImage.buildPreviewOptions(Common.imageHeader, list[i]?.imageUrl, list[i]?.id)}
        errorBuilder={() => <NftPlaceholder />}
        testID="play-picture"
      />
      {state.isEditing ? (
        <Pressable
          style={styles.badge}
          hitSlop={10}
          onPress={() => state.toggleSelected(entry)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          accessibilityLabel="Select"
          testID={selected ? 'play-selected' : 'play-unselected'}
        >
          <AssetImage
            path={icon(selected ? 'profile/play_list_selected' : 'profile/play_list_unselected')}
            width={BADGE}
            height={BADGE}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

const AppBar = observer(function AppBar({ state }: { state: _PlayListPageState }) {
  // In edit mode an empty box as wide as the button takes the right-hand place, which keeps the
  // title centred.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => state._onBack()}
        hitSlop={12}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="play-list-back"
      >
        <AssetImage path={icon(state.isEditing ? 'common/close' : 'common/black_back_icon')} width={24} height={24} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="play-list-title">
        {state.title}
      </Text>
      {state.isEditing ? (
        <View style={styles.barButton} />
      ) : (
        <Pressable
          onPress={() => state.enterEditing()}
          hitSlop={12}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID="play-list-edit"
        >
          <AssetImage path={icon('common/delete')} width={24} height={24} />
        </Pressable>
      )}
    </View>
  );
});

const DeleteBar = observer(function DeleteBar({ state }: { state: _PlayListPageState }) {
  if (!state.isEditing) return null;
  // Passed both to the press handling and to the accessibility state, so touch and screen readers
  // agree.
  const enabled = state.selectedIds.length > 0;
  return (
    <SafeAreaView edges={['bottom']} style={styles.bottom}>
      <Pressable
        disabled={!enabled}
        onPress={() => void state._deletePlayList()}
        style={({ pressed }) => [
          styles.delete,
          enabled ? styles.deleteOn : styles.deleteOff,
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="play-list-delete"
      >
        <Text style={[styles.deleteText, !enabled && styles.deleteTextOff]}>Delete</Text>
      </Pressable>
    </SafeAreaView>
  );
});

const PlayGrid = observer(function PlayGrid({ state }: { state: _PlayListPageState }) {
  const cell = gridCellWidth(useWindowDimensions().width);
  // The state appends to its array in place, so `slice` hands the list a new array that it can
  // recognise as changed. Reading it in this observer also ties the grid to additions. The refresh
  // on start is unconditional, as a new page state has no entries. An entry without an id is keyed
  // by its position.
  return (
    <RefreshableList<PlayEntity>
      testID="play-list"
      data={state.playList?.slice()}
      controller={state.refreshController}
      numColumns={2}
      columnWrapperStyle={gridStyles.row}
      contentContainerStyle={gridStyles.content}
      refreshOnStart
      refreshOnStartHeader={START_HEADER}
      onRefresh={() => state._getPlayList(false)}
      onLoad={() => state._getPlayList(true)}
      loadWhenEmpty
      emptyMessage={NOTHING_YET}
      keyExtractor={(e, i) => e.id ?? String(i)}
      renderItem={({ item, index }) => <PlayCell state={state} entry={item} index={index} width={cell} />}
    />
  );
});

/** The frame's play list: a grid of pictures, with an edit mode that deletes a selection. */
export const PlayListPage = screen(
  _PlayListPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="play-list-page">
      <StatusBar style="dark" />
      <AppBar state={state} />
      <PlayGrid state={state} />
      <DeleteBar state={state} />
    </SafeAreaView>
  ),
  'PlayListPage',
);

/**
 * A bar button is 32 wide and its hit slop adds 12 per side, so its touch area of 56 matches the
 * bar's height. The delete button's radius of 27 is half its minimum height of 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side },
  barButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppSizes.font.large,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  cell: { borderRadius: AppSizes.radius.tile, overflow: 'hidden', backgroundColor: AppColors.white.css },
  badge: { position: 'absolute', top: 8, right: 8 },
  bottom: { backgroundColor: AppColors.white.css },
  delete: {
    minHeight: 54,
    marginHorizontal: AppSizes.space.side,
    marginVertical: AppSizes.space.medium,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteOn: { backgroundColor: AppColors.red.css },
  deleteOff: { backgroundColor: AppColors.red.withOpacity(0.3).css },
  deleteText: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.white.css },
  deleteTextOff: { opacity: 0.8 },
  pressed: { opacity: 0.85 },
});
