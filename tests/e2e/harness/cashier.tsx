// Openers of the cashier and of the coupon and pass-card pages that no route of the app reaches
// yet (the timed-opening and reservation pages, the card bag). Built apart from the app (see
// ../cashier.spec.ts); never ships. The user is the sandbox's 10001, whose session exists from the start.
import { type ReactNode, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { CachierPage } from '../../../src/ui/billiard/CachierPage';
import { CheckPassCardPage } from '../../../src/ui/card/CheckPassCardPage';
import { CouponPage } from '../../../src/ui/card/CouponPage';
import { pages } from '../../../src/ui/pages';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { startHarness } from './boot';
import '../../../src/style/app.css';

const PROFILE = {
  token: 'sandbox-token-10001',
  isRegister: '1',
  isRegisterQiroNum: '1',
  userInfo: { id: 10001, userName: '台球小王', phoneNum: '13800000001' },
};

const TIMED = {
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  orderDiscountInfo: { amount: 6, reason: '会员日优惠', originAmount: 66 },
  payInfo: {
    amount: 60,
    hour: 2,
    min: 0,
    poolTableId: 10101,
    billiardsId: 101,
    boolNeedPayDeposit: false,
    cashAmount: 0,
  },
};
const RESERVE = {
  payInfo: {
    hour: 2,
    billiardsId: 101,
    poolTableId: 10102,
    startDate: '2026-12-27',
    startTime: '19:00',
    amount: 50,
  },
};
const BILL = {
  billiardsId: 102,
  orderId: 556002,
  battle: { battleType: 1 },
  myTableId: 556103,
  noPaidAmount: 35.5,
  tableNum: 10202,
  goodsId: 1021,
};

function OpenerPage() {
  usePageLifecycle();
  const [result, setResult] = useState('');
  const open = (page: ReactNode) => async () => {
    setResult('');
    const value = await nav.push(page);
    setResult(value === undefined ? '(none)' : JSON.stringify(value));
  };
  const button = (text: string, page: ReactNode) => (
    <button type="button" style={{ margin: 8, padding: '8px 16px' }} onClick={open(page)}>
      {text}
    </button>
  );
  return (
    <BaseState appBar={{ title: '开台', showBack: false }}>
      <div style={{ padding: 16 }}>
        {button('定时开台', <CachierPage data={TIMED} type={10} goodsId={1011} />)}
        {button('预约开台', <CachierPage data={RESERVE} type={11} />)}
        {button('押金账单', <CachierPage data={BILL} type={-1} />)}
        {button('卡券', <CouponPage isChoose={false} />)}
        {button('选择通卡', <CheckPassCardPage isPay={true} isTiming={true} />)}
        {button('赠送通卡', <CheckPassCardPage />)}
        <output data-testid="opener-result" style={{ display: 'block', marginTop: 16, color: '#fff' }}>
          {result}
        </output>
      </div>
    </BaseState>
  );
}

localStorage.setItem(`CapacitorStorage.${KEY_PROFILE}`, JSON.stringify(PROFILE));
// the last position the halls' distances are measured from, as the start-up sets it
void LocationUtils.instance.initLocation();
startHarness(<OpenerPage />, pages);
