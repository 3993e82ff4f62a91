import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECHARGE_PAGE_INFO, VIP_RULE_GET, VIP_USER_PUT } from '../../api/methods/card';
import { HALL_INFO } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { CLAIMED, GetVipCardPage } from './GetVipCardPage';

/**
 * Skips the pointer-events check, so styles cannot block a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const HALL = {
  billiardsInfo: {
    billiardsId: 103,
    billiardsName: 'Qiro台球·望京店',
    headImage: '',
    phoneNumber: '01060001003',
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};

let gw: TestGateway;

// A new store and new replies each time, so no case sees what another left behind. Location is
// stubbed so that no real lookup starts.
beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  gw = installTestGateway()
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(VIP_RULE_GET, {
      bizContent: { cardDetail: { effectiveDate: '一年', privilegeDescription: '仅限本店' } },
    })
    .reply(VIP_USER_PUT, { bizContent: {} })
    .reply(RECHARGE_PAGE_INFO, { bizContent: { card: {}, quickAmounts: [] } });
});

afterEach(() => {
  // The navigator is shared by all cases, so its routes must be emptied; act lets React finish the
  // unmounting.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Gives the stack a page below the claim page, so a pop has somewhere to return to.
 */
function Opener() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '开台' }} testId="opener" />;
}

let result: Promise<unknown>;
/**
 * Leaves the promise of the claim route in "result", which settles when that route is popped.
 */
function open(fromCabinetScan: number) {
  render(<NavigatorHost />);
  act(() => {
    nav.push(<Opener />, { transition: 'none' });
    result = nav.push(<GetVipCardPage billiardsId={103} fromCabinetScan={fromCabinetScan} />, {
      transition: 'none',
    });
  });
}

const rows = () => screen.getAllByTestId('claim-rule-row').map((r) => r.textContent);

describe('GetVipCardPage', () => {
  it('shows the hall and the rule with "-" for what is missing', async () => {
    open(0);
    await waitFor(() =>
      expect(screen.getByTestId('claim-hall')).toHaveTextContent('Qiro台球·望京店商户电话：01060001003'),
    );
    await waitFor(() => expect(rows()).toEqual(['有效日期: 一年', '商户服务: -', '使用须知: 仅限本店']));
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 103 }]);
    expect(gw.paramsOf(VIP_RULE_GET)).toEqual([{ billiardsId: 103 }]);
  });

  it('claims before anything has loaded, then closes with "success" and opens the recharge page over the opener', async () => {
    // These replies never settle, which proves that claiming does not wait for the hall or the
    // rule.
    gw.reply(HALL_INFO, () => new Promise(() => {})).reply(VIP_RULE_GET, () => new Promise(() => {}));
    open(0);
    expect(rows()).toEqual(['有效日期: -', '商户服务: -', '使用须知: -']);
    await user().click(screen.getByTestId('claim-confirm'));
    await expect(result).resolves.toBe('success');
    expect(gw.paramsOf(VIP_USER_PUT)[0]).toEqual({ billiardsId: 103, memberType: 2 });
    expect(await screen.findByText(CLAIMED)).toBeInTheDocument();
    // Opener and recharge page: the claim page was removed, not covered.
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    expect(await screen.findByTestId('recharge-vip-card-page')).toBeInTheDocument();
  });

  it('after a scanned locker code the card detail takes its place, with no toast', async () => {
    open(1);
    await user().click(screen.getByTestId('claim-confirm'));
    expect(await screen.findByTestId('vip-card-detail-page')).toBeInTheDocument();
    // Still two, because the detail replaced the claim page.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText(CLAIMED)).toBeNull();
  });

  it('a failed claim is a toast and the page stays', async () => {
    gw.reply(VIP_USER_PUT, { code: '50000', msg: '领取失败' });
    open(0);
    await user().click(screen.getByTestId('claim-confirm'));
    expect(await screen.findByText('领取失败')).toBeInTheDocument();
    expect(screen.getByTestId('get-vip-card-page')).toBeInTheDocument();
    // Opener and claim page, unchanged.
    expect(nav.routes).toHaveLength(2);
  });
});
