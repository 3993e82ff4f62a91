/*
 * Exercises the pull-to-refresh list on three levels: a controller driven directly over fixed
 * items, a paging whose requests go out to a test gateway, and the virtualised rows of a long
 * list. Before each test a new gateway, the Chinese locale and a mocked layout are set up, since
 * jsdom measures nothing and the assertions read Chinese text. The paging tests capture the paging
 * object during render, hold the gateway's replies and release them in a chosen order, then read
 * the items, the footer state and the requests sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_SAMPLE_LIST } from '../../../sandbox/methods/sampleMethod';
import { DioManager } from '../../api/DioManager';
import { ListData } from '../../common/model/ListData';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject } from '../../data/json';
import { defineRecord, t } from '../../data/record';
import { setCurrentLocale } from '../../l10n/AppTranslations';
import { atBeijing } from '../../test/beijing';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { type EndRule, type PageRequest, type Paging, usePaging } from './Paging';
import { RefreshController } from './RefreshController';
import { RefreshList } from './RefreshList';

/**
 * The id must be a whole number; the unreadable-reply case below depends on that by sending the id
 * 'x'.
 */
class Row extends defineRecord('Row', { id: t.whole.req, title: t.text }) {}

/**
 * rows(16, 4) gives ids 16 to 19, titled 行16 to 行19. Starting each page where the last one ended
 * keeps the ids, which serve as item keys, unique across pages.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `行${from + i}` }));

/** A list page as the pages write it: the paging's request goes out through DioManager.post. */
function SampleList({
  endWhen,
  asListData = false,
  onPaging,
}: {
  endWhen?: EndRule;
  asListData?: boolean;
  onPaging?: (p: Paging<Row>) => void;
}) {
  const context = usePageLifecycle();
  const paging = usePaging<Row>({
    endWhen,
    // Rows reach the list through request.land, called on success alone; a failed post lands
    // nothing, and the failure tests expect the indicator to end as failed all the same.
    load: (request: PageRequest<Row>) =>
      DioManager.post(context, SANDBOX_SAMPLE_LIST, '列表', {
        parameters: { page: request.page },
        onSuccess: (biz) => {
          // A reply without business content is decoded as an empty object rather than as null.
          const json = decodeJsonObject(biz ?? '{}');
          // What is landed decides how the end is found: a ListData brings its page count with it,
          // while a bare array leaves the paging just the number of rows to judge by.
          if (asListData) request.land(ListData.fromJson(json, Row));
          else request.land(ListData.fromJson(json, Row).dataList);
        },
      }),
  });
  // Runs on each render, so the test's variable holds the paging from the latest one.
  onPaging?.(paging);
  return (
    <div style={{ height: 667 }}>
      <RefreshList
        paging={paging}
        itemKey={(row) => row.id}
        renderItem={(row) => <div className="row">{row.title}</div>}
        empty={<div>暂无数据</div>}
        testId="list"
      />
    </div>
  );
}

/** A list with a filter: the handler sets the filter and reloads at once. */
function FilteredList() {
  const context = usePageLifecycle();
  const [type, setType] = useState(1);
  const paging = usePaging<Row>({
    load: (request) =>
      DioManager.post(context, SANDBOX_SAMPLE_LIST, '列表', {
        parameters: { page: request.page, type } as never,
        onSuccess: () => {
          request.land([]);
        },
      }),
  });
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The new type shows up with the next render, so the load closure of the current render
          // still holds 1 when reload is called on the following line. The test expects the
          // request to carry 2 all the same.
          setType(2);
          paging.reload({ clear: true });
        }}
      >
        已取消
      </button>
      <RefreshList paging={paging} itemKey={(r) => r.id} renderItem={(r) => r.title} />
    </>
  );
}

/** Replies held until the test lets them go, in any order. */
function heldReplies(gw: TestGateway) {
  // Requests are kept in order of arrival, so index 0 is the first one sent, whichever is released
  // first.
  const held: { start: number; release: (list: unknown[], pages?: number) => void }[] = [];
  gw.reply(SANDBOX_SAMPLE_LIST, (params) => {
    const start = (params.page as unknown as { start: number }).start;
    // The gateway's answer stays pending until release is called, which lets a test put a pull or
    // a reload between a request and its reply.
    return new Promise((resolve) => {
      held.push({
        start,
        // The default of 99 pages keeps a list from reaching its page count unless the test passes
        // a lower one.
        release: (dataList, pages = 99) => resolve({ bizContent: { pages, totalCount: 0, dataList } }),
      });
    });
  });
  return {
    held,
    async release(index: number, list: unknown[], pages?: number) {
      // Resolving the reply only starts a chain of promise callbacks. The zero timeout lets those
      // run inside act, so the resulting state updates are rendered before the caller's next
      // assertion.
      await act(async () => {
        held[index].release(list, pages);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

const list = () => screen.getByTestId('list');
const titles = () => [...document.querySelectorAll('.row')].map((el) => el.textContent);
/**
 * Null means that no footer is drawn at all, which differs from a footer with empty text.
 */
const footerText = () => document.querySelector('.qiro-load-more')?.textContent ?? null;

// jsdom lays nothing out: the scroller is a 375 × 667 screen and every row 50 px high.
function layOut() {
  // The scroller is told apart by its class; any other element counts as a 50 px row.
  const heightOf = (el: HTMLElement) => (el.classList.contains('qiro-refresh') ? 667 : 50);
  // A function expression is needed here: it receives the measured element as `this`, which an
  // arrow function would not.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('qiro-refresh') ? 667 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON() {} };
  });
}

let gw: TestGateway;
// The locale and the sizes must be in place before a test renders, since the first render already
// uses both.
beforeEach(() => {
  gw = installTestGateway();
  setCurrentLocale('zh_CN');
  layOut();
});
afterEach(() => setCurrentLocale(null));

describe('RefreshController', () => {
  // Steps are functions of the controller, so the table can list them before any controller exists
  // and each case can run them on its own fresh one.
  type Op = (c: RefreshController) => unknown;
  const refresh: Op = (c) => c.callRefresh();
  const load: Op = (c) => c.callLoad();
  const fin =
    (result: Parameters<RefreshController['finishRefresh']>[0]): Op =>
    (c) =>
      c.finishRefresh(result);
  // finishLoad also works with no load running: finLoad('noMore') as a first step puts the footer
  // at the end while the load count stays 0.
  const finLoad =
    (result: Parameters<RefreshController['finishLoad']>[0]): Op =>
    (c) =>
      c.finishLoad(result);
  const reset: Op = (c) => c.resetFooter();

  // ops → header, footer, the footer's text, and how often the refresh and load tasks ran
  it.each<[string, Op[], string, string, string, number, number]>([
    ['a pull spins the header', [refresh], 'processing', 'idle', '上拉加载', 1, 0],
    ['a refresh that ends well', [refresh, fin('success')], 'processed', 'idle', '上拉加载', 1, 0],
    ['a refresh that fails', [refresh, fin('fail')], 'failed', 'idle', '上拉加载', 1, 0],
    ['a refresh ended with no more', [refresh, fin('noMore')], 'processed', 'noMore', '没有更多', 1, 0],
    ['a second pull while refreshing', [refresh, refresh], 'processing', 'idle', '上拉加载', 1, 0],
    ['a load-more running', [load], 'idle', 'processing', '加载中...', 0, 1],
    ['a load-more that ends well', [load, finLoad('success')], 'idle', 'processed', '成功了', 0, 1],
    ['a load-more that fails', [load, finLoad('fail')], 'idle', 'failed', '失败了', 0, 1],
    ['a load-more with no more data', [load, finLoad('noMore')], 'idle', 'noMore', '没有更多', 0, 1],
    ['a load-more ended neutral', [load, finLoad('none')], 'idle', 'idle', '上拉加载', 0, 1],
    ['no more, then the footer reset', [load, finLoad('noMore'), reset], 'idle', 'idle', '上拉加载', 0, 1],
    [
      'no more, then a refresh that ends well',
      [finLoad('noMore'), refresh, fin('success')],
      'processed',
      'idle',
      '上拉加载',
      1,
      0,
    ],
    [
      'no more, then a failed refresh',
      [finLoad('noMore'), refresh, fin('fail')],
      'failed',
      'noMore',
      '没有更多',
      1,
      0,
    ],
    ['no load at the end', [finLoad('noMore'), load], 'idle', 'noMore', '没有更多', 0, 0],
    ['no load while refreshing', [refresh, load], 'processing', 'idle', '上拉加载', 1, 0],
    ['a refresh gives up a running load', [load, refresh], 'processing', 'idle', '上拉加载', 1, 1],
    ['a failed load may load again', [load, finLoad('fail'), load], 'idle', 'processing', '加载中...', 0, 2],
  ])('%s', (_name, ops, header, footer, text, refreshCount, loadCount) => {
    const controller = new RefreshController();
    let refreshes = 0;
    let loads = 0;
    // The list has to be mounted before the steps run, because mounting binds onRefresh and onLoad
    // to the controller; unbound, the states would change but the counts would stay 0.
    render(
      <div style={{ height: 667 }}>
        <RefreshList
          controller={controller}
          items={rows(1, 3)}
          itemKey={(r) => r.id}
          renderItem={(r) => <div className="row">{r.title}</div>}
          onRefresh={() => refreshes++}
          onLoad={() => loads++}
          testId="list"
        />
      </div>,
    );
    // The steps run back to back inside one act, so the assertions see the end state of the whole
    // sequence.
    act(() => {
      for (const op of ops) op(controller);
    });
    expect([list().dataset.header, list().dataset.footer]).toEqual([header, footer]);
    expect(footerText()).toContain(text);
    // Refused calls show up here: two pulls in a row count one refresh, and a load at the end of
    // the list counts none. A task started by the list itself would break the counts too.
    expect([refreshes, loads]).toEqual([refreshCount, loadCount]);
  });

  it('shows the time of the last load under the text, and a spinner while refreshing', () => {
    // The injected clock fixes the time that a successful finish stores as lastLoaded, so the
    // footer's text is predictable.
    const controller = new RefreshController(() => atBeijing(2025, 2, 1, 9, 5));
    render(
      <RefreshList
        controller={controller}
        items={rows(1, 2)}
        itemKey={(r) => r.id}
        renderItem={(r) => <div>{r.title}</div>}
        onRefresh={() => {}}
        onLoad={() => {}}
      />,
    );
    // This has its own act so that the spinner is rendered before the refresh is ended.
    act(() => controller.callRefresh());
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();
    // The order matters: callLoad is refused until finishRefresh takes the header out of
    // processing, and finishLoad shows success just for a footer that is processing.
    act(() => {
      controller.finishRefresh();
      controller.callLoad();
      controller.finishLoad();
    });
    // textContent joins the status and the time line without a space between them.
    expect(footerText()).toBe('成功了最后更新于 09:05');
  });

  it('a tap on a failed footer loads again', () => {
    const controller = new RefreshController();
    let loads = 0;
    render(
      <RefreshList
        controller={controller}
        items={rows(1, 2)}
        itemKey={(r) => r.id}
        renderItem={(r) => <div>{r.title}</div>}
        onLoad={() => loads++}
      />,
    );
    act(() => {
      controller.callLoad();
      controller.finishLoad('fail');
    });
    // The failed state does not block canLoad, so the tap goes through; the total of 2 is the
    // direct callLoad plus this tap.
    fireEvent.click(screen.getByRole('button', { name: /失败了/ }));
    expect(loads).toBe(2);
    expect(controller.footer).toBe('processing');
  });

  it('a pull past the trigger starts a refresh; a short one does not', () => {
    const controller = new RefreshController();
    let refreshes = 0;
    render(
      <RefreshList
        controller={controller}
        items={rows(1, 2)}
        itemKey={(r) => r.id}
        renderItem={(r) => <div>{r.title}</div>}
        onRefresh={() => refreshes++}
        testId="list"
      />,
    );
    // Builds a touch from a plain event by defining a touches list with the one coordinate given.
    // Without a coordinate the list is empty, as when the last finger lifts.
    const touch = (type: string, clientY?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
      act(() => {
        list().dispatchEvent(event);
      });
    };
    const pull = (distance: number) => {
      touch('touchstart', 100);
      // The finger moves in steps of 10 px from 100, so pull(40) ends at 140 and pull(200) at 300.
      for (let y = 110; y <= 100 + distance; y += 10) touch('touchmove', y);
      touch('touchend');
    };
    // The short pull comes first, so it also has to leave nothing behind that would count towards
    // the second one.
    pull(40);
    expect(refreshes).toBe(0);
    pull(200);
    expect(refreshes).toBe(1);
    expect(controller.isRefreshing).toBe(true);
  });
});

describe('RefreshList with a paging', () => {
  it('asks page 1 on open, the next page on load-more, and stops at a short page', async () => {
    const { held, release } = heldReplies(gw);
    let paging!: Paging<Row>;
    render(<SampleList onPaging={(p) => (paging = p)} />);
    await waitFor(() => expect(held).toHaveLength(1));
    // `start` is a page number, not a row offset: the next request carries 2, not 16.
    expect(gw.paramsOf(SANDBOX_SAMPLE_LIST)).toEqual([{ page: { limit: 15, start: 1 } }]);
    expect(screen.queryByText('暂无数据')).toBeNull(); // nothing landed yet
    await release(0, rows(1, 15));
    expect(titles()[0]).toBe('行1');

    // Calling the controller stands for the end of the list coming into view, so no scrolling has
    // to be simulated.
    act(() => paging.controller.callLoad());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].start).toBe(2);
    await release(1, rows(16, 4));
    // 15 rows and then 4 make 19; 4 is below the page size of 15, which ends the list.
    expect(paging.items.value).toHaveLength(19);
    expect(list().dataset.footer).toBe('noMore');
    expect(paging.pageNo).toBe(2);
  });

  // Each case gives the end rule, whether a ListData is landed, the row count of each page and the
  // footer expected after the last one. A list that goes on shows idle after page 1 alone but
  // processed after a load-more.
  it.each<[string, EndRule | undefined, boolean, number[], string]>([
    // the usual rule: a page shorter than 15 ends the list, the first one too
    ['short page 1', undefined, false, [3], 'noMore'],
    ['full page 1', undefined, false, [15], 'idle'],
    // only an empty later page ends it
    ['empty rule, empty page 1', 'empty', false, [0], 'idle'],
    ['empty rule, short page 2', 'empty', false, [15, 14], 'processed'],
    ['empty rule, empty page 2', 'empty', false, [15, 0], 'noMore'],
    // ListData: the page number reached "pages" (3 here)
    ['ListData, page 2 of 3', undefined, true, [15, 15], 'processed'],
    ['ListData, page 3 of 3', undefined, true, [15, 15, 15], 'noMore'],
  ])('%s', async (_name, endWhen, asListData, sizes, footer) => {
    const { held, release } = heldReplies(gw);
    let paging!: Paging<Row>;
    render(<SampleList endWhen={endWhen} asListData={asListData} onPaging={(p) => (paging = p)} />);
    for (let i = 0; i < sizes.length; i++) {
      // Page 1 is requested on opening, so callLoad is needed from the second page on. It would be
      // refused while a page is still loading, which is why each reply is released before the next
      // turn.
      if (i > 0) act(() => paging.controller.callLoad());
      await waitFor(() => expect(held).toHaveLength(i + 1));
      // Ids run on from page to page (1, 16, 31). The page count is 3 in all cases, but it affects
      // the outcome just where a ListData is landed.
      await release(i, rows(i * 15 + 1, sizes[i]), 3);
    }
    expect(list().dataset.footer).toBe(footer);
  });

  it('a reload in the handler that changes the filter asks with the new filter', async () => {
    render(<FilteredList />);
    await waitFor(() => expect(gw.requests).toHaveLength(1));
    fireEvent.click(screen.getByText('已取消'));
    await waitFor(() => expect(gw.requests).toHaveLength(2));
    // Exactly two requests are expected: a reload that first asked with the old filter and then
    // again with the new one would fail here.
    expect(gw.paramsOf(SANDBOX_SAMPLE_LIST)).toEqual([
      { page: { limit: 15, start: 1 }, type: 1 },
      { page: { limit: 15, start: 1 }, type: 2 },
    ]);
  });

  it('shows the empty view the page gives once an empty page 1 landed', async () => {
    const { held, release } = heldReplies(gw);
    render(<SampleList />);
    await waitFor(() => expect(held).toHaveLength(1));
    await release(0, []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // An empty list shows the page's own view and no footer, so no "no more" text appears beneath
    // it.
    expect(footerText()).toBeNull();
  });

  describe('a reply lands only on the list and page it was asked for', () => {
    it('a late page 1 of an earlier pull never replaces the newer one', async () => {
      const { held, release } = heldReplies(gw);
      let paging!: Paging<Row>;
      render(<SampleList onPaging={(p) => (paging = p)} />);
      await waitFor(() => expect(held).toHaveLength(1));
      // Unlike callRefresh on the controller, this is not refused while page 1 is still on its
      // way; a second request goes out.
      act(() => paging.refresh());
      await waitFor(() => expect(held).toHaveLength(2));
      // The newer reply is released first, so the older one arrives last and would win if replies
      // were applied in order of arrival.
      await release(1, [{ id: 200, title: '新' }]);
      await release(0, [{ id: 100, title: '旧' }]);
      expect(titles()).toEqual(['新']);
    });

    it('a load-more that a pull overtook appends nothing to the new page 1', async () => {
      const { held, release } = heldReplies(gw);
      let paging!: Paging<Row>;
      render(<SampleList onPaging={(p) => (paging = p)} />);
      await waitFor(() => expect(held).toHaveLength(1));
      await release(0, rows(1, 15));
      act(() => paging.controller.callLoad());
      await waitFor(() => expect(held).toHaveLength(2));
      // Three requests are now known: page 1, page 2 and page 1 again. The overtaken page 2 is
      // still open and is released last.
      act(() => paging.refresh());
      await waitFor(() => expect(held).toHaveLength(3));
      await release(2, rows(1, 15));
      await release(1, rows(16, 15));
      // Ids 1 to 15 alone must remain; had the late page 2 been appended, there would be 30 rows.
      expect(paging.items.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id));
      // The next load-more asks page 2 again, not page 3.
      act(() => paging.controller.callLoad());
      await waitFor(() => expect(held).toHaveLength(4));
      expect(held[3].start).toBe(2);
    });

    it('a reply from before a reload (a new filter) is dropped, and no load-more starts meanwhile', async () => {
      const { held, release } = heldReplies(gw);
      let paging!: Paging<Row>;
      render(<SampleList onPaging={(p) => (paging = p)} />);
      await waitFor(() => expect(held).toHaveLength(1));
      await release(0, rows(1, 15));
      act(() => paging.controller.callLoad());
      await waitFor(() => expect(held).toHaveLength(2));
      act(() => paging.reload({ clear: true }));
      // With `clear` the old rows go at once, before any reply to the reload has come.
      expect(titles()).toEqual([]);
      await waitFor(() => expect(held).toHaveLength(3));
      act(() => paging.controller.callLoad()); // refused: page 1 of the new filter is on its way
      await release(1, rows(16, 15));
      // The late reply belongs to the list before the reload, so the cleared list must stay empty
      // until its own page 1 lands.
      expect(paging.items.value).toEqual([]);
      await release(2, [{ id: 7, title: '筛选后' }]);
      expect(titles()).toEqual(['筛选后']);
      // Still three requests, which shows that the load-more tried during the reload was refused
      // and not merely postponed.
      expect(held).toHaveLength(3);
    });
  });

  describe('a failed fetch', () => {
    it.each([
      ['a failure code (the toast of the gateway client)', { code: '30001', msg: '服务繁忙' }],
      ['an HTTP error', { status: 502 }],
      ['a transport failure', new Error('offline')],
      ['an unreadable reply', { bizContent: { dataList: [{ id: 'x' }] } }],
    ])(
      '%s ends the indicator as failed and keeps the items; a retry asks the same page',
      async (_n, answer) => {
        let paging!: Paging<Row>;
        // The two answers are used up in order: the first fills page 1, the second makes the
        // load-more fail.
        gw.replyOnce(SANDBOX_SAMPLE_LIST, { bizContent: { dataList: rows(1, 15) } }, answer);
        render(<SampleList onPaging={(p) => (paging = p)} />);
        await waitFor(() => expect(paging.items.value).toHaveLength(15));
        await act(async () => {
          paging.controller.callLoad();
        });
        await waitFor(() => expect(list().dataset.footer).toBe('failed'));
        expect(paging.items.value).toHaveLength(15);
        expect(footerText()).toContain('失败了');

        // The lasting reply is set before the tap, so the retry finds a good page 2 waiting.
        gw.reply(SANDBOX_SAMPLE_LIST, { bizContent: { dataList: rows(16, 15) } });
        fireEvent.click(screen.getByRole('button', { name: /失败了/ }));
        await waitFor(() => expect(paging.items.value).toHaveLength(30));
        // The retry asks page 2 again because the page number moves on when a page lands, not when
        // it is requested.
        expect(gw.paramsOf(SANDBOX_SAMPLE_LIST).map((p) => (p.page as { start: number }).start)).toEqual([
          1, 2, 2,
        ]);
      },
    );

    it('a failed pull ends the header as failed and keeps the items', async () => {
      let paging!: Paging<Row>;
      gw.replyOnce(SANDBOX_SAMPLE_LIST, { bizContent: { dataList: rows(1, 15) } }, { code: '30001' });
      render(<SampleList onPaging={(p) => (paging = p)} />);
      await waitFor(() => expect(paging.items.value).toHaveLength(15));
      act(() => paging.refresh());
      await waitFor(() => expect(list().dataset.header).toBe('failed'));
      // A pull leaves the old rows in place until new ones land, so a failure loses nothing; a
      // reload with `clear` has already dropped them by then.
      expect(paging.items.value).toHaveLength(15);
    });
  });
});

describe('virtualised rows', () => {
  const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `项${i}` }));

  it('keeps only a few dozen of 10,000 items in the DOM, with their keys', () => {
    render(
      <RefreshList
        controller={new RefreshController()}
        items={many}
        itemKey={(r) => r.id}
        renderItem={(r) => <div className="row">{r.title}</div>}
      />,
    );
    const shown = titles();
    expect(shown.length).toBeGreaterThan(0);
    // A 667 px screen holds about 14 rows of 50 px; the limit of 40 leaves room for some drawn
    // beyond its edge.
    expect(shown.length).toBeLessThan(40);
    expect(shown[0]).toBe('项0');
  });

  it('lays a grid out in rows of the given columns, in item order', () => {
    render(
      <RefreshList
        controller={new RefreshController()}
        items={many.slice(0, 7)}
        columns={3}
        itemKey={(r) => r.id}
        renderItem={(r) => <div className="row">{r.title}</div>}
      />,
    );
    const gridRows = [...document.querySelectorAll('.qiro-refresh-grid-row')].map((row) =>
      [...row.querySelectorAll('.row')].map((el) => el.textContent),
    );
    // Seven items in three columns make three rows, and the last row holds the one item left over.
    expect(gridRows).toEqual([['项0', '项1', '项2'], ['项3', '项4', '项5'], ['项6']]);
  });
});
