/*
 * Runs PagedQueryList against requests that stay open until the test settles them, so answers can
 * be made to arrive late, out of order or not at all. Each request is kept with its page and text,
 * while the controller's commands are replaced by spies that write short strings into one log. A
 * test starts a refresh or a further page without awaiting it, settles the request, then compares
 * the list's state, the requests made and the log. The order of the log matters as much as its
 * content.
 */
import { IndicatorResult } from '../../../../widget/list/IndicatorResult';
import { RefreshController } from '../../../../widget/list/RefreshController';
import { PagedQueryList } from './PagedQueryList';

interface Pending {
  page: number;
  query: string;
  answer(rows: string[]): Promise<void>;
  fail(): Promise<void>;
}

/** A list whose requests wait until the test answers them, and the controller's commands. */
function setup() {
  const asked: Pending[] = [];
  const said: string[] = [];
  const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  // The mocks replace the controller's own methods, so only the order and the results of the
  // commands are tested.
  jest.spyOn(controller, 'finishRefresh').mockImplementation((r) => void said.push(`refresh:${r}`));
  jest.spyOn(controller, 'finishLoad').mockImplementation((r) => void said.push(`load:${r}`));
  jest.spyOn(controller, 'resetFooter').mockImplementation(() => void said.push('resetFooter'));
  const list = new PagedQueryList<string>(
    (page, query) =>
      new Promise<string[]>((resolve, reject) => {
        // A zero timeout runs after the pending promise callbacks, so the list has finished
        // handling the answer by the time the awaiting test goes on.
        const settled = () => new Promise<void>((r) => setTimeout(r, 0));
        asked.push({
          page,
          query,
          answer: (rows) => (resolve(rows), settled()),
          fail: () => (reject(new Error('1002')), settled()),
        });
      }),
    controller,
  );
  // Looks up the newest request at each call; a test that needs an older one must keep it in a
  // constant before the next request starts.
  const last = () => asked[asked.length - 1];
  const requests = () => asked.map((a) => `${a.page}:${a.query}`);
  return { list, said, last, requests };
}

/**
 * Rows are named by page and index: `rows(1)` runs from `p1r0` to `p1r9`, which shows a lost or
 * repeated page.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_v, i) => `p${page}r${i}`);

test('pages advance only when a page arrives: a failed page is asked for again', async () => {
  const { list, said, last, requests } = setup();
  // Not awaited: the promise stays pending until the request is answered on the next line.
  void list.refresh('koi');
  await last().answer(rows(0));
  void list.loadMore();
  await last().answer(rows(1));
  void list.loadMore();
  await last().fail();
  void list.loadMore();
  await last().answer(rows(2));
  // The failure left `page` at 1, so the next try computes 1 + 1 and asks for page 2 a second
  // time.
  expect(requests()).toEqual(['0:koi', '1:koi', '2:koi', '2:koi']);
  expect(list.page).toBe(2);
  expect(list.rows).toEqual([...rows(0), ...rows(1), ...rows(2)]);
  expect(said).toEqual(['refresh:success', 'resetFooter', 'load:success', 'load:fail', 'load:success']);
});

test('an empty page ends the list and keeps the rows; an empty refresh marks the list empty', async () => {
  const { list, said, last } = setup();
  void list.refresh('');
  await last().answer(rows(0));
  void list.loadMore();
  await last().answer([]);
  expect(list.rows).toEqual(rows(0));
  // An empty page still counts as arrived, so `page` moves to 1, while `empty` speaks only of the
  // refresh.
  expect([list.empty, list.lastEmpty, list.page]).toEqual([false, true, 1]);
  void list.refresh('nothing');
  await last().answer([]);
  expect([list.rows, list.empty, list.lastEmpty, list.page]).toEqual([[], true, true, 0]);
  expect(said).toEqual(['refresh:success', 'resetFooter', 'load:noMore', 'refresh:success', 'resetFooter']);
});

test('a failed refresh keeps rows, page and text; further pages go on with the text of the rows', async () => {
  const { list, said, last, requests } = setup();
  void list.refresh('koi');
  await last().answer(rows(0));
  void list.loadMore();
  await last().answer(rows(1));
  void list.refresh('owl');
  await last().fail();
  expect([list.rows.length, list.page, list.query]).toEqual([20, 1, 'koi']);
  void list.loadMore();
  await last().answer(rows(2));
  // The failed 'owl' refresh never replaced `query`, so page 2 is asked for with 'koi'.
  expect(requests()).toEqual(['0:koi', '1:koi', '0:owl', '2:koi']);
  expect(said).toContain('refresh:fail');
});

test.each([
  ['a newer refresh', (l: PagedQueryList<string>) => void l.refresh('koi')],
  ['leaving the screen', (l: PagedQueryList<string>) => l.abandon()],
])('an answer overtaken by %s changes nothing and never reaches the controller', async (_name, overtake) => {
  const { list, said, last } = setup();
  void list.refresh('ko');
  // Held here because a newer refresh would make `last()` return its own request instead.
  const first = last();
  overtake(list);
  await first.answer(['stale']);
  expect(list.rows).not.toContain('stale');
  // The overtaking refresh is itself left unanswered, so not even its success may appear.
  expect(said).toEqual([]);
});

test('a further page under way when a refresh starts ends at once and its answer is dropped', async () => {
  const { list, said, last } = setup();
  void list.refresh('koi');
  await last().answer(rows(0));
  // Emptied in place, since the spies go on writing to this same array.
  said.length = 0;
  void list.loadMore();
  const load = last();
  void list.refresh('owl');
  const refresh = last();
  // The load indicator is ended as soon as the refresh starts, before either request is answered.
  expect(said).toEqual([`load:${IndicatorResult.none}`]);
  await load.answer(rows(1));
  await refresh.answer(['owl']);
  expect(list.rows).toEqual(['owl']);
  expect(list.query).toBe('owl');
});

test('no further page is asked for while a refresh is under way', () => {
  const { list, said, requests } = setup();
  void list.refresh('koi');
  void list.loadMore();
  expect(requests()).toEqual(['0:koi']);
  expect(said).toEqual(['load:none']);
});

describe('the failed state: only while no refresh has answered', () => {
  test.each<[string, ('rows' | 'empty' | 'fail')[], boolean]>([
    ['a failed first refresh', ['fail'], true],
    ['failed twice', ['fail', 'fail'], true],
    ['failed, then answered', ['fail', 'rows'], false],
    ['failed, then answered with no rows', ['fail', 'empty'], false],
    ['answered, then failed: the rows stay instead', ['rows', 'fail'], false],
    ['answered with no rows, then failed: the empty view stays', ['empty', 'fail'], false],
  ])('%s', async (_name, answers, failed) => {
    const { list, last } = setup();
    // Each refresh is settled before the next begins, so none is overtaken and every listed answer
    // counts.
    for (const a of answers) {
      void list.refresh('koi');
      if (a === 'fail') await last().fail();
      else await last().answer(a === 'rows' ? rows(0) : []);
    }
    expect(list.failed).toBe(failed);
  });
});
