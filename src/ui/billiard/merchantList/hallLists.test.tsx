/*
 * Checks what the hall lists send and how they take the replies, by rendering the real pages in a
 * navigator against a scripted gateway. Each test queues replies, shows a page through the
 * navigator and then waits on the gateway's recorded parameters or on the rendered rows. The
 * parameter builders are also tested on their own, because the order of their keys is part of what
 * is fixed here. Location calls are replaced by spies and the position is pinned, so requests are
 * repeatable. The hooks rebuild the gateway, navigator and location state around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../../../api/DioManager';
import {
  BILLIARDS_RCMD_LIST,
  CITY_LIST,
  COACH_BIND_BILLIARDS,
  COLLECTION_BILLIARDS_LIST,
} from '../../../api/methods/hall';
import { PageData } from '../../../common/model/PageData';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { RoomSortTypeEnum } from '../../../data/enums/RoomSortTypeEnum';
import { City, Location } from '../../../data/Location';
import { recordedEvents } from '../../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../../test/listLayout';
import { LocationUtils } from '../../../utils/LocationUtils';
import { BilliardMerchantListPage } from '../BilliardMerchantListPage';
import { PassCardMerchantListPage } from '../PassCardMerchantListPage';
import { ResidentBallRoom } from '../ResidentBallRoom';
import { CollectRoomPage } from './CollectRoomPage';
import {
  coachHallsParams,
  localStoreParams,
  nearbyByNameParams,
  passCardParams,
  recommendParams,
} from './hallListRequest';
import { LocalityRoomPage } from './LocalityRoomPage';
import { QiroUnionPage, RecommendRoomPage } from './RecommendRoomPage';

/**
 * The gateway and both spies are assigned anew in beforeEach, so recorded requests and call counts
 * start from nothing in each test.
 */
let gw: TestGateway;
let start: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;

/**
 * The same pair becomes the known position in beforeEach and is used in the expected parameters,
 * so a page that sent another position would fail.
 */
const HERE = { latitude: 39.78, longitude: 116.32 };
/**
 * The extra fields are spread last and replace whole top-level fields; passing a baseInfo would
 * replace the name and phone number together.
 */
const hallJson = (id: number, more: Record<string, unknown> = {}) => ({
  billiardsId: id,
  baseInfo: { billiardsId: id, billiardsName: `球房${id}`, headImage: '', phoneNumber: '010-1' },
  tags: [],
  ...more,
});
/**
 * Ids run on from the second argument: halls(3, 16) gives 16, 17 and 18. Different starting ids
 * let a test tell by the names which reply has landed.
 */
const halls = (n: number, from = 1) => ({ items: Array.from({ length: n }, (_, i) => hallJson(from + i)) });

// The order matters: the position is set after the reset, which could otherwise discard it, and
// everything is ready before the host renders. The spies sit on the prototype, so they hold for
// whichever instance is in use. The plain "first" route is the base of the later route counts: one
// route means only this, two means the page under test is open, three means something was opened
// from it.
beforeEach(() => {
  layOutLists();
  LocationUtils.reset();
  LocationUtils.instance.mLocation = new Location(HERE);
  start = vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  stop = vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  gw = installTestGateway();
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

// Resetting the navigator changes what the rendered host shows, hence the act. The location state
// is reset as well, so the pinned position does not reach a following test.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
  LocationUtils.reset();
});

/**
 * Both helpers query afresh at each call, so they can be polled while rows change. names gives an
 * empty array and does not throw while no hall is shown.
 */
const list = () => document.querySelector('.qiro-refresh') as HTMLElement;
const names = () => screen.queryAllByTestId('hall-name').map((n) => n.textContent);

/**
 * Resolves once the request has been recorded, not once its halls are on screen; tests that read
 * rows have to wait for them separately. The count is the total of requests to that method so far.
 */
async function show(element: ReactNode, method: string, count = 1) {
  act(() => void nav.push(<div style={{ height: 667 }}>{element}</div>));
  await waitFor(() => expect(gw.paramsOf(method)).toHaveLength(count));
}

/**
 * The count is again a running total: after page 1, asking for the second page waits for 2.
 */
async function loadMore(method: string, count: number) {
  act(() => scrollListToEnd(list()));
  await waitFor(() => expect(gw.paramsOf(method)).toHaveLength(count));
}

describe('the keys of every hall list, in the order sent', () => {
  // Limit 15 and start 2, a second page, so the values differ from those of a first page.
  const page = new PageData(15, 2);
  const city = new City({ id: 440300, name: '深圳市' });
  // The id -1 is ALL_CITIES_ID, so this city must leave cityId out just as null does.
  const all = new City({ id: -1, name: '' });
  // Each row holds a title, the built parameters and the expected keys. The blank names show the
  // two treatments: the pass-card list trims three spaces to nothing and drops the key, while the
  // nearby list keeps two spaces as a name.
  it.each([
    [
      'first tab',
      recommendParams(page, RoomSortTypeEnum.PRICE, null, HERE),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude'],
    ],
    [
      'first tab in a city',
      recommendParams(page, RoomSortTypeEnum.DISTANCE, city, HERE),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude', 'cityId'],
    ],
    [
      'first tab, "全部"',
      recommendParams(page, RoomSortTypeEnum.DISTANCE, all, HERE),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude'],
    ],
    [
      'alliance in a city',
      recommendParams(page, RoomSortTypeEnum.POPULARITY, city, HERE, 'QIRO_ALLIANCE'),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude', 'billiardsFrom', 'cityId'],
    ],
    [
      'local stores',
      localStoreParams(page, HERE),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude', 'billiardsFrom'],
    ],
    [
      'pass-card halls, name and city',
      passCardParams(page, city, ' 西红门 ', HERE),
      ['page', 'isPassCard', 'sortDirection', 'sortType', 'latitude', 'longitude', 'cityId', 'billiardsName'],
    ],
    [
      'pass-card halls, blanks and "全部"',
      passCardParams(page, all, '   ', HERE),
      ['page', 'isPassCard', 'sortDirection', 'sortType', 'latitude', 'longitude'],
    ],
    [
      'nearby by name (search, chooser)',
      nearbyByNameParams(page, '  ', HERE),
      ['sortDirection', 'sortType', 'page', 'latitude', 'longitude', 'billiardsName'],
    ],
    ["coach's halls", coachHallsParams(page, 20001), ['page', 'coachUserId']],
    [
      'chooser with a coach and a name',
      coachHallsParams(page, 20001, ' 望京'),
      ['page', 'coachUserId', 'billiardsName'],
    ],
  ])('%s', (_list, params, keys) => {
    // Comparing key arrays checks the order, which an object comparison would ignore. It also
    // catches a key present with the value undefined, so the builders have to leave an unused key
    // out altogether.
    expect(Object.keys(params)).toEqual(keys);
  });

  it('sends the values the lists name', () => {
    // The JSON round trip turns the PageData instance into the plain limit and start that are
    // sent.
    expect(
      JSON.parse(JSON.stringify(recommendParams(page, RoomSortTypeEnum.PRICE, city, HERE, 'QIRO_ALLIANCE'))),
    ).toEqual({
      sortDirection: 'ASC',
      sortType: 'PRICE',
      page: { limit: 15, start: 2 },
      ...HERE,
      billiardsFrom: 'QIRO_ALLIANCE',
      cityId: 440300,
    });
    // The name loses its outer blanks here, whereas the coach's list below keeps the leading blank
    // of ' 望京'.
    expect(passCardParams(page, null, ' 西红门 ', HERE)).toMatchObject({
      isPassCard: 1,
      sortType: 'DISTANCE',
      billiardsName: '西红门',
    });
    expect(localStoreParams(page, HERE)).toMatchObject({
      sortType: 'DISTANCE',
      billiardsFrom: 'LOCAL_STORE',
    });
    expect(coachHallsParams(page, 7, ' 望京')).toMatchObject({ coachUserId: 7, billiardsName: ' 望京' });
  });

  // Runs the same key check through the rendered pages. The expected side calls the builders with
  // a default PageData and the pinned position, so each page must choose the right builder, sort
  // and source for its first request.
  it.each([
    [
      'first tab',
      <RecommendRoomPage key="r" />,
      BILLIARDS_RCMD_LIST,
      recommendParams(new PageData(), RoomSortTypeEnum.DISTANCE, null, HERE),
    ],
    [
      'alliance',
      <QiroUnionPage key="q" />,
      BILLIARDS_RCMD_LIST,
      recommendParams(new PageData(), RoomSortTypeEnum.DISTANCE, null, HERE, 'QIRO_ALLIANCE'),
    ],
    [
      'local stores',
      <LocalityRoomPage key="l" />,
      BILLIARDS_RCMD_LIST,
      localStoreParams(new PageData(), HERE),
    ],
    ['favourites', <CollectRoomPage key="c" />, COLLECTION_BILLIARDS_LIST, { page: new PageData() }],
    [
      'pass-card halls',
      <PassCardMerchantListPage key="p" />,
      BILLIARDS_RCMD_LIST,
      passCardParams(new PageData(), null, '', HERE),
    ],
    [
      "coach's halls",
      <BilliardMerchantListPage key="b" coachUserId={20001} />,
      COACH_BIND_BILLIARDS,
      coachHallsParams(new PageData(), 20001),
    ],
    [
      'chooser with a coach',
      <ResidentBallRoom key="c1" coachUserId={20001} onSelected={() => {}} />,
      COACH_BIND_BILLIARDS,
      coachHallsParams(new PageData(), 20001),
    ],
    [
      'chooser without one',
      <ResidentBallRoom key="c2" onSelected={() => {}} />,
      BILLIARDS_RCMD_LIST,
      nearbyByNameParams(new PageData(), '', HERE),
    ],
  ] as [string, ReactElement, string, object][])(
    '%s asks its page 1 with its own keys',
    async (_list, element, method, params) => {
      // Both list keys are present and empty, so one reply is readable for the pages that read
      // items and for those that read dataList.
      gw.replyToOthers({ bizContent: { items: [], dataList: [] } });
      await show(element, method);
      const [sent] = gw.paramsOf(method);
      // Key order is compared first, then the values. The second comparison alone would pass with
      // the keys in any order.
      expect(Object.keys(sent)).toEqual(Object.keys(params));
      expect(sent).toEqual(JSON.parse(JSON.stringify(params)));
    },
  );
});

// These tests fix the end rule: 15 halls, a full page, leave the list open, and anything shorter
// closes it.
describe('paging a hall list', () => {
  it('a full page leaves more; an empty next page ends the list and changes nothing', async () => {
    // The replies are used in turn, the full page for request 1 and the empty one for request 2.
    gw.replyOnce(BILLIARDS_RCMD_LIST, { bizContent: halls(15) }, { bizContent: halls(0) });
    await show(<RecommendRoomPage />, BILLIARDS_RCMD_LIST);
    await waitFor(() => expect(names()).not.toHaveLength(0));
    expect(list().dataset.footer).not.toBe('noMore');
    // The names are kept before the second page is asked for, so the last assertion can show that
    // an empty page neither clears nor reorders the rows.
    const before = names();
    await loadMore(BILLIARDS_RCMD_LIST, 2);
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[1]).toMatchObject({ page: { limit: 15, start: 2 } });
    await waitFor(() => expect(list().dataset.footer).toBe('noMore'));
    expect(names()).toEqual(before);
  });

  it('a short first page ends the list at once: pulling up sends nothing', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(14) });
    await show(<QiroUnionPage />, BILLIARDS_RCMD_LIST);
    await waitFor(() => expect(list().dataset.footer).toBe('noMore'));
    act(() => scrollListToEnd(list()));
    // Lets pending work finish before counting. Without it a request sent slightly later would be
    // missed and the test would pass wrongly.
    await act(async () => {});
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(1);
  });

  // Both replies claim a single page and a total of 15. A list that trusted either figure would
  // stop after the first reply; this one must ask again and end on the empty page.
  it('the coach\'s ListData ends by the count alone, whatever "pages" says', async () => {
    gw.replyOnce(
      COACH_BIND_BILLIARDS,
      { bizContent: { pages: 1, totalCount: 15, dataList: halls(15).items } },
      { bizContent: { pages: 1, totalCount: 15, dataList: [] } },
    );
    await show(<BilliardMerchantListPage coachUserId={20001} />, COACH_BIND_BILLIARDS);
    await waitFor(() => expect(names()).not.toHaveLength(0));
    expect(list().dataset.footer).not.toBe('noMore');
    await loadMore(COACH_BIND_BILLIARDS, 2);
    await waitFor(() => expect(list().dataset.footer).toBe('noMore'));
  });

  // Four requests are traced: 15 halls land, page 2 is refused with a message, its retry gets an
  // items value that is no list, and the next retry gets halls 16 to 18. Three halls are fewer
  // than 15, so the list then ends.
  it('a failure is a toast with the halls kept; a failed load-more asks the same page again', async () => {
    gw.replyOnce(
      BILLIARDS_RCMD_LIST,
      { bizContent: halls(15) },
      { code: '30001', msg: '服务繁忙' },
      { bizContent: { items: 'not a list' } },
      { bizContent: halls(3, 16) },
    );
    await show(<RecommendRoomPage />, BILLIARDS_RCMD_LIST);
    await waitFor(() => expect(names()).not.toHaveLength(0));
    await loadMore(BILLIARDS_RCMD_LIST, 2);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(names()[0]).toBe('球房1');
    // The failed footer has to be there before the retry, since the helper clicks the button at
    // once without waiting for it.
    await waitFor(() => expect(list().dataset.footer).toBe('failed'));
    // the failed footer asks the same page again when tapped (an unreadable reply fails too)
    const retry = async (count: number) => {
      fireEvent.click(document.querySelector('button.qiro-load-more') as HTMLElement);
      await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(count));
    };
    await retry(3);
    await waitFor(() => expect(list().dataset.footer).toBe('failed'));
    await retry(4);
    // The page number moves on only when halls land, so both failures leave it at 2.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST).map((p) => (p.page as { start: number }).start)).toEqual([
      1, 2, 2, 2,
    ]);
    await waitFor(() => expect(list().dataset.footer).toBe('noMore'));
  });

  it('a reply of an earlier sort that comes late never lands', async () => {
    // Assigned when the gateway calls the first reply function; from then on the test decides when
    // that request is answered.
    let late!: () => void;
    gw.replyOnce(
      BILLIARDS_RCMD_LIST,
      () => new Promise((resolve) => (late = () => resolve({ bizContent: halls(2, 100) }))),
      { bizContent: halls(2, 200) },
    );
    await show(<RecommendRoomPage />, BILLIARDS_RCMD_LIST);
    // The second request starts while the first is still open. Its halls 200 and 201 land first;
    // when the older reply then brings 100 and 101, the names must stay as they are.
    fireEvent.click(screen.getByTestId('sort-PRICE'));
    await waitFor(() => expect(names()).toEqual(['球房200', '球房201']));
    await act(async () => late());
    expect(names()).toEqual(['球房200', '球房201']);
    // The tab sets the sort and reloads within one handler, so this also shows that the reload
    // uses the new sort and not the one of the render before.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[1]).toMatchObject({ sortType: 'PRICE' });
  });
});

describe('the first two tabs', () => {
  it('a tap on the selected chip reloads page 1 and sends its event again', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
    await show(<RecommendRoomPage />, BILLIARDS_RCMD_LIST);
    fireEvent.click(screen.getByTestId('sort-DISTANCE'));
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(2));
    // The last two events are enough, and taking them from the end keeps the check independent of
    // events recorded earlier.
    const events = recordedEvents().filter((e) => e.name === 'around_room_recommend_list');
    expect(events.slice(-2).map((e) => e.map)).toEqual([
      { recommend_type: '推荐-附近' },
      { recommend_type: '推荐-附近' },
    ]);
  });

  it('the city chooser\'s city is sent and shown; "全部" shows 全部城市 and sends none', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
    gw.reply(CITY_LIST, {
      bizContent: [
        { id: 110100, name: '北京市' },
        { id: 440300, name: '深圳市' },
      ],
    });
    await show(<QiroUnionPage />, BILLIARDS_RCMD_LIST);
    fireEvent.click(screen.getByTestId('city-button'));
    await screen.findByTestId('check-city-dialog');
    // Three entries stand for the two cities of the reply and the chooser's own "全部".
    await waitFor(() => expect(document.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(3));
    fireEvent.change(screen.getByTestId('city-search'), { target: { value: '深' } });
    fireEvent.click(screen.getByTestId('city-confirm'));
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(2));
    // The source must still be there beside the city: choosing a city narrows the alliance list
    // and does not replace its filter.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[1]).toMatchObject({
      billiardsFrom: 'QIRO_ALLIANCE',
      cityId: 440300,
    });
    expect(screen.getByTestId('city-button')).toHaveTextContent('深圳市');

    fireEvent.click(screen.getByTestId('city-button'));
    await screen.findByTestId('check-city-dialog');
    await waitFor(() => expect(document.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(3));
    // Confirmed without a search, so the chooser's starting entry is taken. The request that
    // follows has no cityId, which shows that it starts at "全部" and not at the city chosen before.
    fireEvent.click(screen.getByTestId('city-confirm'));
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(3));
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[2]).not.toHaveProperty('cityId');
    expect(screen.getByTestId('city-button')).toHaveTextContent('全部城市');
  });

  // The first tab locates before it asks; the other two ask first. Both steps write to one array,
  // so their relative order can be compared.
  it.each([
    ['first tab', <RecommendRoomPage key="r" />, ['start', 'request']],
    ['alliance', <QiroUnionPage key="q" />, ['request', 'start']],
    ['local stores', <LocalityRoomPage key="l" />, ['request', 'start']],
  ] as [string, ReactElement, string[]][])(
    '%s: request and fix in their order on creation',
    async (_tab, element, order) => {
      const seen: string[] = [];
      start.mockImplementation(() => void seen.push('start'));
      // The real post is bound before the spy replaces it. Looked up inside the mock, it would be
      // the mock itself and would call itself without end.
      const post = DioManager.post.bind(DioManager);
      vi.spyOn(DioManager, 'post').mockImplementation((...args) => {
        seen.push('request');
        return post(...args);
      });
      gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
      await show(element, BILLIARDS_RCMD_LIST);
      expect(seen).toEqual(order);
    },
  );

  // The first two tabs stop locating when they are destroyed and the local stores do not. The
  // exact count also rules out a stop made while the tab is still shown.
  it.each([
    ['first tab', <RecommendRoomPage key="r" />, 1],
    ['alliance', <QiroUnionPage key="q" />, 1],
    ['local stores', <LocalityRoomPage key="l" />, 0],
  ] as [string, ReactElement, number][])(
    '%s, when it goes, stops locating as often as it should',
    async (_tab, element, stops) => {
      gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(1) });
      await show(element, BILLIARDS_RCMD_LIST);
      act(() => void nav.pop());
      // One route left means only the base page remains, so the tab has gone before the calls are
      // counted.
      await waitFor(() => expect(nav.routes).toHaveLength(1));
      expect(stop).toHaveBeenCalledTimes(stops);
    },
  );
});

describe('the local stores', () => {
  // The first hall has seven photos, the second has no imgs field at all, which must read as 0张
  // and draw no thumbnail.
  it('shows four of seven photos with the badge 7张; the third opens the viewer at index 2 of all seven', async () => {
    const imgs = Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.png`);
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: { items: [hallJson(1, { imgs }), hallJson(2)] } });
    await show(<LocalityRoomPage />, BILLIARDS_RCMD_LIST);
    const [withPhotos, without] = await screen.findAllByTestId('locality-room-item');
    expect(withPhotos.querySelectorAll('[data-testid="locality-photo"]')).toHaveLength(4);
    expect(withPhotos.querySelector('[data-testid="locality-photo-count"]')).toHaveTextContent('7张');
    expect(without.querySelectorAll('[data-testid="locality-photo"]')).toHaveLength(0);
    expect(without.querySelector('[data-testid="locality-photo-count"]')).toHaveTextContent('0张');
    fireEvent.click(withPhotos.querySelectorAll('[data-testid="locality-photo"]')[2]);
    // The third route is the viewer. It has to be awaited because its module is imported at the
    // tap.
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    // The props are read from the route's element, which shows that all seven photos were passed
    // and not just the four on the card.
    const viewer = nav.routes.at(-1)!.element as ReactElement<{ images: string[]; index: number }>;
    expect(viewer.props).toEqual({ images: imgs, index: 2 });
  });

  it('a tap on the card opens nothing; call asks to dial the hall', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: { items: [hallJson(1)] } });
    await show(<LocalityRoomPage />, BILLIARDS_RCMD_LIST);
    fireEvent.click(await screen.findByTestId('locality-room-item'));
    // Still the base and the tab: the tap on the card has added no route.
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('locality-call'));
    expect(await screen.findByText('是否拨打电话')).toBeInTheDocument();
  });

  it('an empty first page shows the empty picture', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(0) });
    await show(<LocalityRoomPage />, BILLIARDS_RCMD_LIST);
    expect(await screen.findByTestId('locality-empty')).toBeInTheDocument();
  });
});

describe('the hall chooser and the pass-card halls', () => {
  it('a tap on a hall calls onSelected once and opens no page', async () => {
    const onSelected = vi.fn();
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
    await show(<ResidentBallRoom onSelected={onSelected} />, BILLIARDS_RCMD_LIST);
    fireEvent.click(await screen.findByRole('button', { name: '球房2' }));
    expect(onSelected).toHaveBeenCalledOnce();
    expect(onSelected.mock.calls[0][0].billiardsId).toBe(2);
    // The chooser hands the hall to its caller, so the route count stays at two.
    expect(nav.routes).toHaveLength(2);
  });

  // Four requests are expected: the opening one, the Enter with two blanks, the emptied field and
  // the clear button. Typing 望 sends nothing by itself, or the total would be higher. The blanks
  // appear in the second request because this list does not trim.
  it('the chooser sends blanks as typed and reloads without a name when the field empties', async () => {
    gw.reply(COACH_BIND_BILLIARDS, { bizContent: { pages: 1, totalCount: 0, dataList: [] } });
    await show(<ResidentBallRoom coachUserId={20001} onSelected={() => {}} />, COACH_BIND_BILLIARDS);
    const field = screen.getByTestId('search-field');
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(gw.paramsOf(COACH_BIND_BILLIARDS)).toHaveLength(2));
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(gw.paramsOf(COACH_BIND_BILLIARDS)).toHaveLength(3));
    fireEvent.change(field, { target: { value: '望' } });
    fireEvent.click(screen.getByTestId('search-field-clear'));
    await waitFor(() => expect(gw.paramsOf(COACH_BIND_BILLIARDS)).toHaveLength(4));
    expect(gw.paramsOf(COACH_BIND_BILLIARDS).map((p) => p.billiardsName)).toEqual([
      undefined,
      '  ',
      undefined,
      undefined,
    ]);
  });

  it('the pass-card list trims the name it sends and sends none for blanks', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(1) });
    await show(<PassCardMerchantListPage />, BILLIARDS_RCMD_LIST);
    const field = screen.getByTestId('search-field');
    // Two submissions after the opening request make three. The first is sent without its outer
    // blanks; the second trims to nothing, so its request carries no name key.
    for (const text of [' 西红门 ', '   ']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    }
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(3));
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST).map((p) => p.billiardsName)).toEqual([
      undefined,
      '西红门',
      undefined,
    ]);
  });
});
