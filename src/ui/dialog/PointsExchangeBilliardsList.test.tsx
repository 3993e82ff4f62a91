import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_USER_CARD_LIST } from '../../api/methods/card';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../api/methods/points';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Profiled, User } from '../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { PointsExchangeBilliardsList } from './PointsExchangeBilliardsList';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;

const card = (hall: number, points: number) => ({
  integralBalance: points,
  billiards: { billiardsId: hall, billiardsName: `门店${hall}`, headImage: '' },
  qiroCoinConfig: { integralToQiroRatioNumerator: 5, integralToQiroRatioDenominator: 100 },
});

function open(billiardsId: number | null, callback = () => {}) {
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  act(() => {
    void nav.push(<div data-testid="below" />);
    result = nav.showBottomSheet(
      <PointsExchangeBilliardsList callback={callback} billiardsId={billiardsId} />,
    );
  });
  return result;
}

const input = () => screen.getByTestId('points-input') as HTMLInputElement;

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
  gw.reply(NEW_USER_CARD_LIST, { bizContent: { items: [card(101, 320), card(102, 1000)] } });
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '王小球' }) }).onSave();
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('points to coins', () => {
  it("puts the store page's hall first, keeps digits only, and empties the field on a card switch", async () => {
    open(102);
    await screen.findByTestId('points-card-102');
    const rows = screen.getAllByTestId(/^points-card-\d+$/).map((el) => el.dataset.testid);
    expect(rows).toEqual(['points-card-102', 'points-card-101']);
    expect(
      screen.getByTestId('points-card-102').querySelector('[data-testid="points-card-selected"]'),
    ).not.toBeNull();
    // a paste with letters, signs and a point keeps its digits
    fireEvent.change(input(), { target: { value: '-4a0.0' } });
    expect(input().value).toBe('400');
    expect(screen.getByTestId('points-coins')).toHaveTextContent('20');
    await u().click(screen.getByTestId('points-card-101'));
    expect(input().value).toBe('');
    expect(screen.getByTestId('points-coins')).toHaveTextContent('0');
  });

  it('never sends more points than the card holds, and names the coins of the points sent', async () => {
    let reloaded = 0;
    const closed = open(null, () => reloaded++);
    await screen.findByTestId('points-card-101');
    await u().type(input(), '300');
    expect(screen.getByTestId('points-coins')).toHaveTextContent('15');
    // beyond the card: the preview stays, "确认兑换" refuses
    await u().type(input(), '0');
    await waitFor(() => expect(toastText()).toBe('积分不足'));
    expect(screen.getByTestId('points-coins')).toHaveTextContent('15');
    await u().click(screen.getByTestId('points-exchange-confirm'));
    expect(screen.queryByText(/是否确认兑换/)).toBeNull();
    expect(gw.paramsOf(INTEGRAL_EXCHANGE_QIRO_COIN)).toEqual([]);

    await u().clear(input());
    await u().type(input(), '250');
    await u().click(screen.getByTestId('points-exchange-confirm'));
    expect(await screen.findByText('是否确认兑换 12 Qiro币')).toBeTruthy();
    await u().click(screen.getByText('确定'));
    expect(await closed).toBeUndefined();
    expect(gw.paramsOf(INTEGRAL_EXCHANGE_QIRO_COIN)).toEqual([
      { userId: 10001, billiardsId: 101, pointAmount: 250 },
    ]);
    expect(reloaded).toBe(1);
    await waitFor(() => expect(toastText()).toBe('兑换成功'));
  });

  it('"确认" empties a field that is no multiple of 100', async () => {
    open(null);
    await screen.findByTestId('points-card-101');
    await u().type(input(), '250');
    await u().click(screen.getByTestId('points-input-confirm'));
    await waitFor(() => expect(toastText()).toBe('请输入100的倍数'));
    expect(input().value).toBe('');
    expect(screen.getByTestId('points-coins')).toHaveTextContent('0');
    await u().click(screen.getByTestId('points-exchange-confirm'));
    await waitFor(() => expect(toastText()).toBe('请确认要兑换的积分'));
  });
});
