/*
 * Draws one of three list bodies, picked by the bench argument: a plain FlatList or a
 * RefreshableList over generated rows, or a RefreshableList that pages through the back end. The
 * page state owns the rows. A bench fills them in initState; otherwise they stay undefined, which
 * makes RefreshableList start its first refresh, and onLoad then appends further pages. Rows are
 * replaced as a whole array, never changed in place.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { memo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { definePage } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { ScreenState, screen } from '../../../common/ScreenState';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../image/CommonImage';
import { nftPlaceholderErrorBuilder } from '../../image/NftPlaceholder';
import { CommonFooter } from '../../indicator/CommonFooter';
import { CommonHeader } from '../../indicator/CommonHeader';
import { CommonStartHeader } from '../../indicator/CommonStartHeader';
import { IndicatorResult } from '../IndicatorResult';
import { RefreshableList } from '../RefreshableList';
import type { DevListArgs } from './DevListHarness';

interface DevRowData {
  id: number;
  title: string;
}

/**
 * Both the size requested and the divisor onLoad uses to find the next page, so the two must stay
 * equal.
 */
const PAGE_SIZE = 20;
/**
 * Shared by the row style and rowLayout; a different height in either would put rows away from
 * their computed offsets.
 */
const ROW_HEIGHT = 56;
const HEADER = new CommonHeader();
/**
 * Kept outside render because RefreshableList memoizes its footer element on this instance.
 */
const FOOTER = new CommonFooter();
const START = new CommonStartHeader();

/**
 * Appending a page keeps the old item objects, so memo skips the rows already drawn; a refresh
 * brings new objects and redraws them.
 */
const DevRow = memo(function DevRow({ item }: { item: DevRowData }) {
  return (
    <View style={styles.row} testID={`dev-row-${item.id}`}>
      <View style={[styles.swatch, item.id % 2 === 0 ? styles.even : styles.odd]} />
      <Text style={styles.rowText}>{item.title}</Text>
    </View>
  );
});

/**
 * Row 3 starts at 56 * 3 = 168. This holds only with nothing above the rows, so the paged list,
 * which has a header, goes without it.
 */
function rowLayout(_: ArrayLike<DevRowData> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** The local back end's origin under another host name: the same server, not the image host. */
function otherHost(origin: string): string {
  // An origin without the loopback IP comes back unchanged.
  return origin.replace('://127.0.0.1', '://localhost');
}

export class _DevListPageState extends ScreenState<{ args: DevListArgs }> {
  /**
   * Undefined means no answer yet, while an empty array is a loaded list that shows the empty
   * message.
   */
  rows: DevRowData[] | undefined = undefined;

  constructor() {
    super();
    // Tracked by reference: only assigning a new array redraws the list, pushing into the old one
    // does not.
    makeObservable(this, { rows: observableRef });
  }

  override initState(): void {
    const { bench, rows } = this.props.args;
    if (bench) this.rows = Array.from({ length: rows }, (_, i) => ({ id: i, title: `Row ${i}` }));
  }

  private async page(index: number): Promise<DevRowData[]> {
    const res = await fetch(`${BuildConfig.apiHost}/dev/list/page?index=${index}&size=${PAGE_SIZE}`);
    const body = (await res.json()) as { success: boolean; data: DevRowData[] | null };
    // An empty array passes, since it marks the end of the list and not a failure.
    if (!res.ok || !body.success || !body.data) throw new Error(`page ${index} failed (${res.status})`);
    return body.data;
  }

  readonly onRefresh = async (): Promise<void> => {
    // Awaited before the assignment, so a failed refresh keeps the rows already shown.
    const rows = await this.page(0);
    // Code after an await is outside any action, hence the wrapper.
    runInAction(() => (this.rows = rows));
  };

  readonly onLoad = async (): Promise<IndicatorResult> => {
    const loaded = this.rows ?? [];
    // Pages count from 0: 40 rows ask for page 2, and 45 rows round up to page 3.
    const more = await this.page(Math.ceil(loaded.length / PAGE_SIZE));
    // A short page still counts as success; the end is known only once a page comes back empty.
    if (more.length === 0) return IndicatorResult.noMore;
    runInAction(() => (this.rows = [...loaded, ...more]));
    return IndicatorResult.success;
  };
}

function Images() {
  const api = BuildConfig.apiHost;
  // Each id serves as both React key and test id, so it must be unique.
  const shown: [string, string][] = [
    ['image-auth', `${api}/dev/list/image/auth/nft`],
    ['image-other', `${otherHost(api)}/dev/list/image/open/nft`],
    ['image-svg', `${api}/dev/list/image/open/logo.svg`],
    ['image-bad', 'not a url'],
  ];
  return (
    <View style={styles.images}>
      {shown.map(([id, url]) => (
        <View key={id} style={styles.imageCell}>
          <CommonImage
            url={url}
            headers={Common.imageHeader}
            replaceUrl
            preview
            width={72}
            height={72}
            fit="cover"
            errorBuilder={nftPlaceholderErrorBuilder}
            testID={id}
          />
        </View>
      ))}
    </View>
  );
}

const renderRow = ({ item }: ListRenderItemInfo<DevRowData>) => <DevRow item={item} />;
/**
 * Ids must not repeat across pages, or keys would clash.
 */
const keyOf = (item: DevRowData) => String(item.id);

/** A list harness of development and test builds: paging, pulling, images and the scrolling benchmark. */
export const DevListPage = definePage<DevListArgs>(
  'DevListPage',
  screen(
    _DevListPageState,
    (s, { args }) => {
      let body;
      if (args.bench === 'flatlist') {
        body = (
          <FlatList
            data={s.rows}
            renderItem={renderRow}
            keyExtractor={keyOf}
            getItemLayout={rowLayout}
            testID="dev-list.scroll"
          />
        );
      } else if (args.bench === 'refreshable') {
        // Without onLoad no footer is drawn, and pulling finishes with no fetch.
        body = (
          <RefreshableList
            data={s.rows}
            onRefresh={() => undefined}
            renderItem={renderRow}
            keyExtractor={keyOf}
            getItemLayout={rowLayout}
            header={HEADER}
            footer={FOOTER}
            testID="dev-list"
          />
        );
      } else {
        body = (
          <RefreshableList
            data={s.rows}
            onRefresh={s.onRefresh}
            onLoad={s.onLoad}
            renderItem={renderRow}
            keyExtractor={keyOf}
            ListHeaderComponent={Images}
            emptyMessage="There is nothing yet"
            header={HEADER}
            footer={FOOTER}
            refreshOnStartHeader={START}
            testID="dev-list"
          />
        );
      }
      // Only the top inset is padded here; RefreshableList works out its own overlap with the
      // bottom one.
      return (
        <SafeAreaView style={styles.page} edges={['top']} testID="dev-list-page">
          <Text style={styles.title}>{args.bench ? `Bench: ${args.bench}, ${args.rows} rows` : 'Dev list'}</Text>
          {body}
        </SafeAreaView>
      );
    },
    'DevListPage',
  ),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  title: {
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
    padding: AppSizes.space.side,
  },
  images: { flexDirection: 'row', paddingHorizontal: AppSizes.space.medium, paddingBottom: AppSizes.space.side },
  imageCell: {
    width: 72,
    height: 72,
    margin: AppSizes.space.medium,
    borderRadius: AppSizes.radius.panel,
    overflow: 'hidden',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSizes.space.side,
    backgroundColor: AppColors.white.css,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.dot.css,
  },
  swatch: { width: 32, height: 32, borderRadius: AppSizes.radius.panel, marginRight: AppSizes.space.side },
  even: { backgroundColor: AppColors.primary.css },
  odd: { backgroundColor: AppColors.accent.css },
  rowText: { fontSize: AppSizes.font.body, color: AppColors.text.css },
});
