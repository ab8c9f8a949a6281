/*
 * Searches collections by name and shows the matches in a paged list. The screen state joins a
 * text field, a refresh controller and one paged list: typing only stores the text, and submitting
 * starts the refresh that reads it. Further pages come through loadMore, which is disconnected
 * while the no-result view shows. When there are no rows, the list's flags decide between the
 * no-result view, a failure view with retry, and a blank area.
 */
import { StatusBar } from 'expo-status-bar';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../common/AppNavigator';
import { ScreenState, screen } from '../../../common/ScreenState';
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import type { DiscoverItemData } from '../../../model/DiscoverItemData';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonFooter } from '../../../widget/indicator/CommonFooter';
import { CommonHeader } from '../../../widget/indicator/CommonHeader';
import { SearchTextInput } from '../../../widget/input/SearchTextInput';
import { TextFieldController } from '../../../widget/input/TextFieldController';
import { ListFailedView } from '../../../widget/list/ListFailedView';
import { RefreshController } from '../../../widget/list/RefreshController';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { PagedQueryList } from './model/PagedQueryList';
import { ClearTextButton } from './widget/ClearTextButton';
import { SearchView } from './widget/SearchView';

/**
 * Header and footer are built once at module level, so every render hands the list the same
 * instances.
 */
const HEADER = CommonHeader.forSearch();
const FOOTER = CommonFooter.forSearch();

/** Collections by name, ten to a page; nothing is asked for until the first search. */
export class _SearchPageState extends ScreenState<{ args: undefined }> {
  /**
   * Holds the text that _onRefresh reads at the moment a refresh begins.
   */
  readonly textController = new TextFieldController();
  /**
   * Must stay above `list`, whose initializer reads it; the same controller also goes to the list
   * view, which ties the two together.
   */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly list = new PagedQueryList<DiscoverItemData>(
    (page, name) => DiscoverApi.searchDiscover(page, name),
    this.refreshController,
  );
  /**
   * Observable form of "the field is not empty" for the clear button; onChanged and onClear keep
   * it in step with the text.
   */
  hasText = false;

  constructor() {
    super();
    // Only hasText is made observable here; the getters below keep no copy and read the paged list
    // each time.
    makeObservable(this, { hasText: observable });
  }

  get results(): DiscoverItemData[] {
    return this.list.rows;
  }

  /** The last page asked for and answered. */
  get pageIndex(): number {
    return this.list.page;
  }

  get noResult(): boolean {
    return this.list.lastEmpty;
  }

  /** The no-result view shows, and loading more is off, exactly while this holds. */
  get showNoResult(): boolean {
    // Both parts are needed. Ten rows followed by an empty page keep the rows on screen, and an
    // empty list whose last answer was not empty leaves room for the failure view or a blank area.
    return this.results.length === 0 && this.noResult;
  }

  override dispose(): void {
    // Leaving the page gives up the list's pending work, so a late answer is not applied to a
    // closed screen.
    this.list.abandon();
  }

  readonly onChanged = (text: string): void => {
    this.textController.setText(text);
    // The text is not trimmed, so a single space counts as text and shows the clear button.
    runInAction(() => (this.hasText = text !== ''));
  };

  /** The keyboard's search key: a refresh with the header; a newer text overtakes one under way. */
  readonly onSubmit = (): void => {
    // While a refresh runs, the list is called directly so that the new text is used at once.
    // Otherwise the controller starts the refresh, and the list view comes back through
    // _onRefresh.
    if (this.list.isRefreshing) void this._onRefresh();
    else this.refreshController.callRefresh();
  };

  /** Empties the field; the rows stay and nothing is asked for. */
  readonly onClear = (): void => {
    // The rows may therefore belong to the earlier search while the field is empty. The next
    // refresh passes whatever the field holds by then.
    runInAction(() => (this.hasText = false));
    this.textController.clear();
  };

  /**
   * An arrow field, so it can be passed to the list view as a bare callback without losing `this`.
   */
  readonly _onRefresh = (): Promise<void> => this.list.refresh(this.textController.text);

  /**
   * Passes no text: the field may have been edited or cleared since the search that produced the
   * rows.
   */
  readonly _onLoading = (): Promise<void> => this.list.loadMore();
}

/**
 * Takes focus on opening, so typing can start at once. As an observer it re-renders by itself when
 * hasText flips.
 */
const SearchField = observer(function SearchField({ state }: { state: _SearchPageState }) {
  return (
    <View style={styles.field}>
      <AssetImage path="assets/images/search_blue.png" width={18} height={18} />
      <SearchTextInput
        controller={state.textController}
        style={styles.input}
        placeholder=" Collections"
        autoFocus
        onChangeText={state.onChanged}
        onSubmit={state.onSubmit}
        accessibilityLabel="Search collections"
        testID="search-input"
      />
      {state.hasText ? <ClearTextButton onPress={state.onClear} testID="search-clear" /> : null}
    </View>
  );
});

function NoResult() {
  return (
    <View style={styles.noResult} testID="search-no-result">
      <AssetImage path="assets/images/mobile/common/no_search_result.png" width={120} height={120} />
      <Text style={styles.noResultText}>No searching results.</Text>
    </View>
  );
}

/**
 * The index keeps keys distinct when a collection appears twice or lacks both id and address; item
 * 4 without either gets "4:".
 */
const keyOf = (item: DiscoverItemData, index: number) => `${index}:${item.id ?? item.address ?? ''}`;

/**
 * The no-result view is tested before the failure view, so it wins if both flags hold. onLoad is
 * null exactly while it shows, which stops paging on an empty result; retry uses the controller
 * and so repeats the search with the field's current text.
 */
export const SearchPage = screen(
  _SearchPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-page">
      <StatusBar style="dark" />
      <View style={styles.top}>
        <SearchField state={state} />
        <Pressable onPress={() => AppNavigator.pop()} accessibilityRole="button" hitSlop={8} testID="search-cancel">
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
      <RefreshableList<DiscoverItemData>
        data={state.results}
        controller={state.refreshController}
        onRefresh={state._onRefresh}
        onLoad={state.showNoResult ? null : state._onLoading}
        header={HEADER}
        footer={FOOTER}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        ListEmptyComponent={
          state.showNoResult ? (
            <NoResult />
          ) : state.list.failed ? (
            <ListFailedView onRetry={() => state.refreshController.callRefresh()} />
          ) : null
        }
        renderItem={({ item, index }) => <SearchView item={item} testID={`search-row-${index}`} />}
        testID="search-list"
      />
    </SafeAreaView>
  ),
  'SearchPage',
);

/**
 * The field's radius of 20 is half its height of 40, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: AppSizes.space.side,
    paddingVertical: AppSizes.space.medium,
  },
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: AppColors.white.css,
  },
  input: { height: 40, marginLeft: 6 },
  cancel: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.medium, color: AppColors.accent.css },
  noResult: { alignItems: 'center', marginTop: 80 },
  noResultText: { marginTop: 12, fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
});
