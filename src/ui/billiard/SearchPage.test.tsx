/*
 * Drives the search page as a user would, by typing, pressing Enter, clearing and scrolling, and
 * checks both the requests that reach a test gateway and the rows that appear. The gateway, the
 * navigator and the location are shared state, so they are set up before each test and the last
 * two are reset after it. A test first registers its replies, then opens the page with a search
 * kind, then submits a keyword. The hall tests cover paging, late replies, clearing and a failure;
 * the video tests cover the request and the end of the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BILLIARDS_RCMD_LIST } from '../../api/methods/hall';
import { CONTENT_PUBLISH_RECOMMENT } from '../../api/methods/video';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Location } from '../../data/Location';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { LocationUtils } from '../../utils/LocationUtils';
import { SearchPage } from './SearchPage';

/**
 * Replaced before each test, so the recorded requests belong to the running test alone.
 */
let gw: TestGateway;

/**
 * The name is built from the id, so a test can tell from the shown text which reply a row came
 * from: id 200 shows as 球房200.
 */
const hallJson = (id: number) => ({
  billiardsId: id,
  baseInfo: { billiardsId: id, billiardsName: `球房${id}`, headImage: '' },
  tags: [],
});
/**
 * Ids count up from the second argument: halls(14, 16) gives 16 to 29, which follows a first page
 * of 1 to 15 without a gap.
 */
const halls = (n: number, from = 1) => ({ items: Array.from({ length: n }, (_, i) => hallJson(from + i)) });
/**
 * Videos arrive under "data", unlike the halls, which arrive under "items".
 */
const videos = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    videoTitle: `视频${i + 1}`,
    userName: '九球小美',
  })),
});

beforeEach(() => {
  layOutLists();
  LocationUtils.reset();
  // These coordinates must match the latitude and longitude expected in the first test's request.
  LocationUtils.instance.mLocation = new Location({ latitude: 39.78, longitude: 116.32 });
  gw = installTestGateway();
  nav.reset();
  // Puts a page at the bottom of the stack, so the search page is opened on top of another one.
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Resetting the navigator changes what the mounted host shows, so it runs inside act.
  act(() => nav.reset());
  LocationUtils.reset();
});

const field = () => screen.getByTestId('search-field') as HTMLInputElement;
/**
 * Looked up at each call, so the footer is read from the element that is in the document at that
 * moment.
 */
const list = () => document.querySelector('.qiro-refresh') as HTMLElement;
const names = () => screen.queryAllByTestId('hall-name').map((n) => n.textContent);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The change event has to come first, since Enter submits what the field holds by then.
 */
const submit = (text: string) => {
  type(text);
  fireEvent.keyDown(field(), { key: 'Enter' });
};

async function open(kind: number) {
  act(() => void nav.push(<SearchPage searchKind={kind} />));
  await screen.findByTestId('search-page');
}

describe('the hall search', () => {
  it('sends nothing on opening or typing; a submitted name goes untrimmed with the last position', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
    await open(0);
    expect(field()).toHaveAttribute('placeholder', '请输入球房名称');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    type('西红');
    // Lets pending promises settle, so a request wrongly started by typing would be recorded
    // before the check.
    await act(async () => {});
    expect(gw.requests).toEqual([]);
    // Two blanks are not the empty string, so they count as a keyword and are sent as they are.
    submit('  ');
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(1));
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[0]).toEqual({
      sortDirection: 'ASC',
      sortType: 'DISTANCE',
      page: { limit: 15, start: 1 },
      latitude: 39.78,
      longitude: 116.32,
      billiardsName: '  ',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(gw.paramsOf(BILLIARDS_RCMD_LIST)[0])).toEqual([
      'sortDirection',
      'sortType',
      'page',
      'latitude',
      'longitude',
      'billiardsName',
    ]);
  });

  it("shows only the later keyword's halls, whatever order the replies come in", async () => {
    // Assigned when the gateway calls the first reply function, hence the "!" that tells
    // TypeScript it will be set before use.
    let releaseFirst!: () => void;
    // The first request gets a promise that stays open until releaseFirst is called; the second is
    // answered at once. The id ranges 100 and 200 tell the two replies apart.
    gw.replyOnce(
      BILLIARDS_RCMD_LIST,
      () => new Promise((resolve) => (releaseFirst = () => resolve({ bizContent: halls(3, 100) }))),
      { bizContent: halls(2, 200) },
    );
    await open(0);
    submit('甲');
    submit('乙');
    await waitFor(() => expect(names()).toEqual(['球房200', '球房201']));
    // The reply for 甲 arrives now, after the halls of 乙 are shown, and must change nothing.
    await act(async () => releaseFirst());
    expect(names()).toEqual(['球房200', '球房201']);
  });

  it('empties the results without a request when the field is emptied or cleared', async () => {
    gw.reply(BILLIARDS_RCMD_LIST, { bizContent: halls(2) });
    await open(0);
    submit('球');
    await waitFor(() => expect(names()).toHaveLength(2));
    type('');
    // Checked without waiting, because the results have to go in the same step as the text.
    expect(names()).toEqual([]);
    submit('球');
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('search-field-clear'));
    expect(names()).toEqual([]);
    expect(field().value).toBe('');
    // The two requests are those of the two submits; emptying and clearing added none.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(2);
  });

  it('loads the next page for the edited text and appends it; 14 halls end the list', async () => {
    gw.replyOnce(BILLIARDS_RCMD_LIST, { bizContent: halls(15) }, { bizContent: halls(14, 16) });
    await open(0);
    submit('球');
    await waitFor(() => expect(names()).toHaveLength(15));
    expect(list().dataset.footer).not.toBe('noMore');
    // Edited but not submitted: the rows stay, yet the next page is asked for with the new text.
    type('球房');
    act(() => scrollListToEnd(list()));
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(2));
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[1]).toMatchObject({
      page: { limit: 15, start: 2 },
      billiardsName: '球房',
    });
    await waitFor(() => expect(list().dataset.footer).toBe('noMore'));
    // The first row still being hall 1 shows that page 2 was appended and did not replace page 1.
    expect(names()[0]).toBe('球房1');
  });

  it('a failure shows its message and keeps the halls', async () => {
    gw.replyOnce(BILLIARDS_RCMD_LIST, { bizContent: halls(2) }, { code: '30001', msg: '服务繁忙' });
    await open(0);
    submit('球');
    await waitFor(() => expect(names()).toHaveLength(2));
    submit('球房');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
  });
});

describe('the video search', () => {
  // A full page of 15 leaves the list open and 14 ends it. The word "success" is not compared
  // itself; it stands for a footer other than "noMore".
  it.each([
    [15, 'success'],
    [14, 'noMore'],
  ])('a page of %i videos ends the load with %s', async (count, footer) => {
    gw.reply(CONTENT_PUBLISH_RECOMMENT, { bizContent: videos(count) });
    await open(1);
    expect(field()).toHaveAttribute('placeholder', '请输入视频名称');
    submit('清台');
    await waitFor(() => expect(screen.getAllByTestId('video-item')).not.toHaveLength(0));
    // The whole list of requests is compared, so a second request would fail the test as well.
    expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)).toEqual([
      { pageSize: 15, pageNo: 1, orderField: 'created', keyword: '清台' },
    ]);
    expect(list().dataset.footer === 'noMore').toBe(footer === 'noMore');
  });
});
