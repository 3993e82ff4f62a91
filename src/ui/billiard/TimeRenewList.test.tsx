/*
 * Checks the sheet of renewal records against a test gateway that stands in for the server. The
 * sheet sends its request as soon as it is mounted, so a test sets the reply first, then opens the
 * sheet over a plain page and reads the rows, the toast or the empty text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TIMING_RENEW_RECORDS } from '../../api/methods/battle';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { TimeRenewList } from './TimeRenewList';

let gw: TestGateway;

// The page pushed here stays below the sheet, so one remaining route means that the sheet has
// closed.
beforeEach(() => {
  gw = installTestGateway();
  nav.reset();
  void nav.push(<div>game</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

function open() {
  act(() => void nav.showBottomSheet(<TimeRenewList openTableId={660001} />));
}

describe('the renewal records sheet', () => {
  // The times run 20:00, 18:00, 19:00, which is neither rising nor falling, so sorting in either
  // direction would change the result.
  it("lists the renewals in the server's order, neither sorted nor summed", async () => {
    gw.reply(TIMING_RENEW_RECORDS, {
      bizContent: [
        { statusText: '续时成功', durationText: '2小时', time: '2026-12-26 20:00:00' },
        { statusText: '续时成功', durationText: '1小时', time: '2026-12-26 18:00:00' },
        { statusText: '续时失败', durationText: '30分钟', time: '2026-12-26 19:00:00' },
      ],
    });
    open();
    const rows = await screen.findAllByTestId('time-renew-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '续时成功2小时2026-12-26 20:00:00',
      '续时成功1小时2026-12-26 18:00:00',
      '续时失败30分钟2026-12-26 19:00:00',
    ]);
    expect(gw.paramsOf(TIMING_RENEW_RECORDS)).toEqual([{ openTableId: 660001 }]);
    expect(screen.getByText('球局续时明细')).toBeTruthy();
  });

  it.each([
    ['an empty list', { bizContent: [] }, null],
    ['a refused call, with its toast', { code: '40001', msg: '订单不存在' }, '订单不存在'],
    ['an HTTP failure', { status: 502 }, null],
    ['a reply that is no list', { bizContent: { rows: [] } }, null],
    ['a transport failure', new Error('offline'), null],
  ])('keeps "暂无续费记录" after %s', async (_, answer, toast) => {
    gw.reply(TIMING_RENEW_RECORDS, answer);
    open();
    // The empty text is on screen before a reply arrives as well. Waiting for the request first
    // ensures that the sheet has really asked.
    await waitFor(() => expect(gw.paramsOf(TIMING_RENEW_RECORDS)).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText('暂无续费记录')).toBeTruthy();
    // `.adm-toast-main` is the class of antd-mobile's toast body; its absence shows that the
    // failure stayed silent.
    if (!toast) expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('closes from its close icon', async () => {
    open();
    await screen.findByText('球局续时明细');
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
