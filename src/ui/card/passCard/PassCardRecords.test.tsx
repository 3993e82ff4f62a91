// The ledger of one card and the gift records in both directions.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CARD_GIVE_LOG_LIST, USER_CARD_LOG_LIST } from '../../../api/methods/card';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../../test/listLayout';
import { PassCardDetailPage } from './PassCardDetailPage';
import { PassCardRecordPage } from './PassCardRecordPage';
import { SPEND, UNKNOWN_KIND } from './passCardTexts';

/**
 * Builds ledger entries whose balance is their running index, so entries(5, 15) continues
 * entries(15) with 15 to 19. The day wraps after 28 to stay a valid December date: from 15 and i 4
 * give 1 + 19 % 28 = 20, hence "2026-12-20".
 */
const entries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    logType: 2,
    createTime: `2026-12-${String(1 + ((from + i) % 28)).padStart(2, '0')} 10:00:00`,
    amount: 1,
    balance: from + i,
  }));

/**
 * One record in the shape of the reply, with the log and the other party side by side. The amount
 * is reused as the balance, which the record page does not show.
 */
const gift = (logType: number, amount: number, userBase: object) => ({
  userPassCardLog: { logType, amount, createTime: '2026-12-20 10:00:00', balance: amount, userCardId: 9001 },
  userBase,
});

let gw: TestGateway;

// The list layout and the gateway are set up before the navigator renders, so the first page
// pushed finds both in place.
beforeEach(() => {
  layOutLists();
  gw = installTestGateway();
  render(<NavigatorHost />);
});

// The reset changes a navigator that is still mounted, hence act. It also empties the page stack,
// which would otherwise carry over into the next test.
afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Reads the inline style alone, so a colour that came from a class would read as an empty string.
 */
const colorOf = (el: HTMLElement) => el.style.color;

describe('PassCardDetailPage', { timeout: 20_000 }, () => {
  it('shows each entry with its kind, sign and colour under the card number', async () => {
    gw.reply(USER_CARD_LOG_LIST, {
      bizContent: {
        pages: 1,
        dataList: [
          { logType: 2, amount: 12.5, createTime: '2026-12-20 18:30:00', balance: 87.5 },
          { logType: 8, amount: 3, createTime: '2026-12-19 10:00:00', balance: 100 },
        ],
      },
    });
    // The void drops what push returns, so act sees no promise to wait for and runs synchronously.
    // The entries arrive later and are awaited by findAllByTestId.
    act(() => void nav.push(<PassCardDetailPage userCardId={9001} />, { transition: 'none' }));
    const [spent, unknown] = await screen.findAllByTestId('ledger-entry');
    // The key is spelled userCarId in the request, and pages count from 1.
    expect(gw.paramsOf(USER_CARD_LOG_LIST)).toEqual([{ page: { limit: 15, start: 1 }, userCarId: 9001 }]);
    expect(screen.getByTestId('ledger-card-number')).toHaveTextContent('卡号: 9001');
    // The text content joins the row's parts without separators: kind, signed amount, time, then
    // balance.
    expect(spent).toHaveTextContent('消费-12.502026-12-20 18:30:00余额: 87.50');
    expect(colorOf(within(spent).getByTestId('ledger-amount'))).toBe(toRgb(SPEND));
    expect(within(unknown).getByTestId('ledger-kind')).toHaveTextContent('');
    // A plain string would match as a substring and accept "+3.00" as well; the anchored pattern
    // proves that an unknown kind gets no sign.
    expect(within(unknown).getByTestId('ledger-amount')).toHaveTextContent(/^3\.00$/);
    expect(colorOf(within(unknown).getByTestId('ledger-amount'))).toBe(toRgb(UNKNOWN_KIND));
  });

  it('loads the entries after the first 15 as the user scrolls to the end, up to the last page', async () => {
    // The replies are used up in order, one per request: 15 entries first, then the 5 that follow.
    // The "pages" value of 2 is what marks the second as the last.
    gw.replyOnce(
      USER_CARD_LOG_LIST,
      { bizContent: { pages: 2, dataList: entries(15) } },
      { bizContent: { pages: 2, dataList: entries(5, 15) } },
    );
    act(() => void nav.push(<PassCardDetailPage userCardId={9001} />, { transition: 'none' }));
    await waitFor(() => expect(screen.getAllByTestId('ledger-entry')).toHaveLength(15));
    scrollListToEnd(screen.getByTestId('ledger-list'));
    await waitFor(() => expect(screen.getAllByTestId('ledger-entry')).toHaveLength(20));
    expect(gw.paramsOf(USER_CARD_LOG_LIST)[1]).toEqual({ page: { limit: 15, start: 2 }, userCarId: 9001 });
    // Scrolling again after the last page must ask for nothing. The empty async act lets pending
    // work run first, so a stray third request would already be counted below.
    scrollListToEnd(screen.getByTestId('ledger-list'));
    await act(async () => {});
    expect(gw.paramsOf(USER_CARD_LOG_LIST)).toHaveLength(2);
  });

  it('a failed ledger keeps the card number and no entries', async () => {
    // The reply carries an error code and no content, so the card number checked below can come
    // only from the page's own userCardId.
    gw.reply(USER_CARD_LOG_LIST, { code: '50004', msg: '通卡不存在' });
    act(() => void nav.push(<PassCardDetailPage userCardId={9001} />, { transition: 'none' }));
    expect(await screen.findByText('通卡不存在')).toBeInTheDocument();
    expect(screen.getByTestId('ledger-card-number')).toHaveTextContent('卡号: 9001');
    expect(screen.queryByTestId('ledger-entry')).toBeNull();
  });
});

describe('PassCardRecordPage', { timeout: 20_000 }, () => {
  // The third row pins the fallback: a title that is neither constant behaves like the given
  // direction in both the kinds asked and the heading.
  it.each([
    ['获赠记录', [3, 4], '赠送人'],
    ['赠送记录', [5], '被赠送人'],
    ['其他', [5], '被赠送人'],
  ])('"%s" asks for kinds %o and heads its column "%s"', async (title, logTypes, head) => {
    gw.reply(USER_CARD_GIVE_LOG_LIST, { bizContent: { pages: 0, dataList: [] } });
    act(() => void nav.push(<PassCardRecordPage title={title} />, { transition: 'none' }));
    // The request is awaited before its parameters are compared, because the page sends it after
    // it has been pushed.
    await waitFor(() => expect(gw.paramsOf(USER_CARD_GIVE_LOG_LIST)).toHaveLength(1));
    expect(gw.paramsOf(USER_CARD_GIVE_LOG_LIST)).toEqual([{ page: { limit: 15, start: 1 }, logTypes }]);
    expect(screen.getByTestId('record-head')).toHaveTextContent(`${head}赠送内容`);
    expect(screen.getByRole('banner')).toHaveTextContent(title);
  });

  it('shows a system gift as the app itself, and another user with picture, name and number', async () => {
    // Both gifts carry the same user base and differ in kind, so the differences in picture, name
    // and phone line below come from the kind: 3 for the app, 4 for a user.
    gw.reply(USER_CARD_GIVE_LOG_LIST, {
      bizContent: {
        pages: 1,
        dataList: [
          gift(3, 50, { id: 10002, userName: '九球小美', phoneNum: '13800000002', headImage: 'a.png' }),
          gift(4, 20.25, { id: 10002, userName: '九球小美', phoneNum: '13800000002', headImage: 'a.png' }),
        ],
      },
    });
    act(() => void nav.push(<PassCardRecordPage title="获赠记录" />, { transition: 'none' }));
    const [system, other] = await screen.findAllByTestId('gift-record');
    expect(within(system).getByTestId('gift-record-name')).toHaveTextContent('Qiro台球');
    expect(within(system).queryByTestId('gift-record-phone')).toBeNull();
    expect(within(system).getByRole('img')).toHaveAttribute('src', '/assets/images/ic_launcher.png');
    expect(within(system).getByTestId('gift-record-amount')).toHaveTextContent('¥50.0');
    expect(within(other).getByTestId('gift-record-name')).toHaveTextContent('九球小美');
    expect(within(other).getByTestId('gift-record-phone')).toHaveTextContent('13800000002');
    // 20.25 lies halfway between 20.2 and 20.3 and is expected to round up.
    expect(within(other).getByTestId('gift-record-amount')).toHaveTextContent('¥20.3');
    // one page of one: nothing more is asked
    scrollListToEnd(screen.getByTestId('gift-records'));
    await act(async () => {});
    expect(gw.paramsOf(USER_CARD_GIVE_LOG_LIST)).toHaveLength(1);
  });

  it('pages by the reply\'s "pages"; a failed page keeps the records shown', async () => {
    // Numbers the gifts through from the given start, so page(15, 15) holds the amounts and names
    // 15 to 29. The users have no phone number here, which this test does not look at.
    const page = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => gift(5, from + i, { id: 10002, userName: `球友${from + i}` }));
    // Three answers for three requests: page 1 lands, page 2 is refused, and page 2 asked again
    // lands.
    gw.replyOnce(
      USER_CARD_GIVE_LOG_LIST,
      { bizContent: { pages: 3, dataList: page(15, 0) } },
      { code: '50000', msg: '服务繁忙' },
      { bizContent: { pages: 3, dataList: page(15, 15) } },
    );
    act(() => void nav.push(<PassCardRecordPage title="赠送记录" />, { transition: 'none' }));
    await waitFor(() => expect(screen.getAllByTestId('gift-record')).toHaveLength(15));
    scrollListToEnd(screen.getByTestId('gift-records'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getAllByTestId('gift-record')).toHaveLength(15);
    // After the failure the footer is clicked rather than the list scrolled, which asks for the
    // refused page again.
    await act(async () => (document.querySelector('.qiro-load-more') as HTMLElement).click());
    // The footer state shows that the load has ended with more to come. Waiting for it keeps the
    // next scroll from falling into a load that is still running.
    await waitFor(() =>
      expect(document.querySelector('[data-footer]')).toHaveAttribute('data-footer', 'processed'),
    );
    // page 2 of 3 leaves the third to load
    gw.reply(USER_CARD_GIVE_LOG_LIST, { bizContent: { pages: 3, dataList: page(1, 30) } });
    // The reply set above serves page 3 of 3, a single record, after which the footer must change
    // to "noMore".
    scrollListToEnd(screen.getByTestId('gift-records'));
    await waitFor(() =>
      expect(document.querySelector('[data-footer]')).toHaveAttribute('data-footer', 'noMore'),
    );
    // The repeated 2 is the point: a refused page does not advance the counter, so its records are
    // not skipped.
    expect(gw.paramsOf(USER_CARD_GIVE_LOG_LIST).map((p) => (p.page as { start: number }).start)).toEqual([
      1, 2, 2, 3,
    ]);
  });
});

/** The colour a style attribute reads back as. */
function toRgb(color: string): string {
  // The DOM rewrites a colour when it is read back, for example '#ff5a36' as 'rgb(255, 90, 54)'.
  // Sending the expected colour through an element of its own gives both sides of a comparison the
  // same form.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}
