/*
 * Drives the gift exchange dialog through the navigator against a test gateway and checks what an
 * opener can observe: the number its promise resolves with and the parameters of the request sent.
 * The setup puts a fresh in-memory store and a gateway in place before each case. open() then lays
 * the dialog over a plain page and hands back the pending result, which settles once a button has
 * been tapped. One table covers success, refusal and cancel.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INTEGRAL_LOG_INSERT } from '../../api/methods/task';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { GiftData } from '../../data/Goods';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { ExchangeGiftDialog } from './ExchangeGiftDialog';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;
const gift = GiftData.fromJson({
  integralExchangeConfig: { integralQuantity: 300, exchangeConfigId: 77, stockType: 0, unusedStock: 3 },
  mallGoodsDto: { goodsName: '30元通卡', mallMateriaeProduct: { amount: 30, days: 30 } },
});

/**
 * Not awaited here: the promise settles when the dialog is popped, which the test brings about
 * later with a tap. act runs its callback synchronously, so result is assigned before the return.
 */
function open(): Promise<number | undefined> {
  render(<NavigatorHost />);
  let result!: Promise<number | undefined>;
  act(() => {
    void nav.push(<div data-testid="below" />);
    result = nav.showDialog<number>(<ExchangeGiftDialog gift={gift} />, { barrierDismissible: false });
  });
  return result;
}

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
});
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the gift exchange', () => {
  it.each([
    ['exchanged', { bizContent: null }, 'exchange-gift-confirm', 1],
    ['refused', { code: '50012', msg: '库存不足' }, 'exchange-gift-confirm', 0],
    ['cancelled', { bizContent: null }, 'exchange-gift-cancel', -1],
  ])('closes %s with its result', async (_name, answer, button, result) => {
    gw.reply(INTEGRAL_LOG_INSERT, answer);
    const closed = open();
    // The amount 30 is printed with one decimal, hence 30.0.
    expect(await screen.findByTestId('exchange-gift-amount')).toHaveTextContent('兑换30.0元通卡?');
    await u().click(screen.getByTestId(button));
    expect(await closed).toBe(result);
    if (button === 'exchange-gift-confirm') {
      await waitFor(() =>
        expect(gw.paramsOf(INTEGRAL_LOG_INSERT)).toEqual([{ exchangeConfigId: 77, exchangeQuantity: 1 }]),
      );
    } else {
      // Cancel closes without a request, so the reply registered above goes unused.
      expect(gw.paramsOf(INTEGRAL_LOG_INSERT)).toEqual([]);
    }
  });
});
