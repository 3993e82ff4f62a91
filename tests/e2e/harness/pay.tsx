// A page for the payment journey only: the features that take payments come later. It places a
// pre-order at the sandbox as a feature's order call would, then takes the shared payment flow.
// Built apart from the app (see ../pay.spec.ts); never ships.
import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { bus } from '../../../src/core/EventBus';
import { BizType } from '../../../src/data/enums/BizType';
import { NoticeEnum } from '../../../src/data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../../src/data/enums/PayChannelTypeEnum';
import { PayInfo } from '../../../src/data/OrderData';
import { PayUtils } from '../../../src/utils/Pay/PayUtils';
import { startHarness } from './boot';
import '../../../src/style/app.css';

async function placeOrder(channel: PayChannelTypeEnum): Promise<PayInfo> {
  const reply = await fetch('/sandbox/pay/preorder', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ payChannel: channel.code, amount: 58 }),
  });
  const { orderInfo } = (await reply.json()) as { orderInfo: unknown };
  return PayInfo.fromJson(orderInfo);
}

function PayHarnessPage() {
  const context = usePageLifecycle();
  const [outcome, setOutcome] = useState('');
  const pay = async (channel: PayChannelTypeEnum) => {
    const info = await placeOrder(channel);
    void PayUtils.doPay(info, channel, () => setOutcome(`success ${channel.name}`), {
      payFail: () => setOutcome(`payFail ${channel.name}`),
    });
  };
  const button = (text: string, onClick: () => void) => (
    <button type="button" style={{ margin: '12px 24px', padding: '10px 20px' }} onClick={onClick}>
      {text}
    </button>
  );
  return (
    <BaseState appBar={{ title: '付款', showBack: false }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {button('去付款', () => PayUtils.doChoosePayMent(context, BizType.SIGIN, (c) => void pay(c)))}
        {button('微信小程序付款', () => void pay(PayChannelTypeEnum.WEIXIN_MINIAPP))}
        {button('支付宝小程序付款', () => void pay(PayChannelTypeEnum.ALIYUN_MINIAPP))}
      </div>
      <output data-testid="outcome" style={{ display: 'block', margin: 24 }}>
        {outcome}
      </output>
    </BaseState>
  );
}

// The journey plays the notice router's BEGIN_BATTLE while the result page covers this one.
Object.assign(window, { qiroBeginBattle: () => bus.emit(NoticeEnum.BEGIN_BATTLE, {}) });
startHarness(<PayHarnessPage />);
