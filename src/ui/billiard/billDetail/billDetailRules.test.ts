/*
 * Feeds JSON replies of a bill through the rules and compares the resulting strings, rows and
 * tables exactly. Replies are written as JSON text and decoded first, because the rules treat
 * 200.0 and 200 differently and a JavaScript literal cannot hold that difference. The order card
 * is checked through orderRows and the payment card through payTables, which returns its tables in
 * display order, so several tests take the first element and pick a kind that puts the wanted
 * table there. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../../data/json';
import {
  decimalSum,
  depositStatusText,
  depositTradeText,
  durationStrip,
  orderRows,
  payTables,
  playTimeText,
  slotText,
} from './billDetailRules';

const json = (text: string) => decodeJsonObject(text);

describe('durations', () => {
  it.each([
    [125, { hours: 2, minutes: 5 }, '2小时5分钟'],
    [120, { hours: 2, minutes: null }, '2小时0分钟'],
    [60, { hours: 1, minutes: null }, '1小时0分钟'],
    [59, { hours: null, minutes: 59 }, '59分钟'],
    [0, { hours: null, minutes: null }, '0分钟'],
    [-5, { hours: null, minutes: null }, '0分钟'],
  ])('%i minutes: strip %o, order card %s', (minute, strip, text) => {
    // 125 splits into trunc(125 / 60) = 2 hours and 125 % 60 = 5 minutes. The strip turns a part
    // below 1 into null, so 120 gives minutes null, while the order card still writes "0分钟" after
    // the hours.
    expect(durationStrip({ minute })).toEqual(strip);
    expect(playTimeText(minute)).toBe(text);
  });

  it('leaves the strip empty without a play time', () => {
    // A missing play time gives null for the whole strip. That differs from a time of 0 or -5,
    // which gives an object whose two parts are null.
    expect(durationStrip({})).toBeNull();
  });
});

describe('order rows', () => {
  it.each([
    [
      1,
      '{"id":556003,"poolTableName":"3号台","beginDate":"2026-12-26 19:00:00","endDate":"2026-12-26 21:05:00","minute":125}',
      [
        ['订单号', '556003'],
        ['球桌信息', '3号台'],
        ['开台时间', '2026-12-26 19:00:00'],
        ['关台时间', '2026-12-26 21:05:00'],
        ['开台时长', '2小时5分钟'],
      ],
    ],
    [
      2,
      '{"id":7,"rechargeAmount":200.0,"giveAmount":20,"rechargeDate":"2026-12-01 10:00:00"}',
      [
        ['订单号', '7'],
        ['充值金额', '¥200.0'],
        ['赠送金额', '¥20'],
        ['充值总额', '¥220.0'],
        ['充值时间', '2026-12-01 10:00:00'],
      ],
    ],
    [
      4,
      '{"id":8,"cabinetName":"A-01","openDate":"2026-11-01","expireDate":"2026-12-01","days":30}',
      [
        ['订单号', '8'],
        ['储物柜编号', 'A-01'],
        ['租用开始时间', '2026-11-01'],
        ['租用结束时间', '2026-12-01'],
        ['租用时长', '30天'],
      ],
    ],
    [
      5,
      '{"id":9,"matchName":"西红门周末八球赛","date":"2026-12-20 09:00:00"}',
      [
        ['订单号', '9'],
        ['比赛名称', '西红门周末八球赛'],
        ['报名时间', '2026-12-20 09:00:00'],
      ],
    ],
    [3, '{"id":10}', []],
  ])('kind %i', (kind, orderInfo, rows) => {
    // Kind 3 has no rows of its own, so even its id is dropped. The play time of kind 1 comes from
    // `minute`, not from the two dates.
    expect(orderRows(kind, json(orderInfo))).toEqual(rows);
  });

  // Amounts are added as scaled integers. For 99.99 and 0.01 that is 9999 + 1 = 10000 at scale 2;
  // the trailing zeros are cut, and ".0" is put back because an input had decimals, giving
  // "100.0". 100 and 20 are both whole, so "120" gets no decimal.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['100', '20', '120'],
    ['200.0', '20', '220.0'],
    ['99.99', '0.01', '100.0'],
    ['1000', '50.5', '1050.5'],
  ])('the recharge total of %s and %s reads %s', (recharge, give, total) => {
    // The amounts are strings put into the JSON unquoted, so 200.0 reaches the decoder with its
    // decimal point.
    const info = json(`{"rechargeAmount":${recharge},"giveAmount":${give}}`);
    expect(decimalSum(info.giveAmount, info.rechargeAmount)).toBe(total);
  });
});

describe('the payment card', () => {
  // Keeps the titles alone, for tests about which tables appear and in what order.
  const titles = (kind: number, text: string) => payTables(kind, json(text)).map((t) => t.title);

  it("writes a table fee's time slots with two digits and sums them", () => {
    const [table] = payTables(
      1,
      json(`{"details":[{"hour":14,"beginMin":5,"endMin":59,"isPromo":true,"amount":12.5},
        {"hour":9,"beginMin":0,"endMin":30,"isPromo":false,"amount":0.1},
        {"hour":9,"beginMin":30,"endMin":59,"isPromo":false,"amount":0.2}]}`),
    );
    // The total is summed in cents: 1250 + 10 + 20 = 1280, shown as "12.80元".
    expect(table).toEqual({
      title: '球桌:',
      total: '12.80元',
      columns: ['时段', '促销', '金额'],
      rows: [
        ['14:05~14:59', '是', '12.50元'],
        ['09:00~09:30', '否', '0.10元'],
        ['09:30~09:59', '否', '0.20元'],
      ],
    });
    // One `hour` serves both ends of a slot, and hour 0 is padded like any other number.
    expect(slotText({ hour: 0, beginMin: 0, endMin: 9 })).toBe('00:00~00:09');
  });

  it.each([
    [
      2,
      '{"details":[{"amount":500,"giveAmount":50.5}]}',
      '充值明细:',
      ['充值档位', '赠送金额'],
      [['500.00元', '50.50元']],
    ],
    [4, '{"details":[{"days":30,"amount":99}]}', '储物柜明细:', ['租用档位', '金额'], [['30天', '99.00元']]],
  ])('kind %i has its own table without a total', (kind, text, title, columns, rows) => {
    expect(payTables(kind, json(text))[0]).toEqual({ title, total: '', columns, rows });
  });

  it('has no kind table for a sign-up, but still its goods, payments and deposit', () => {
    // Goods need at least one item to get a table, but a deposit only needs to be an array, so the
    // empty `depositInfo` still brings its title.
    expect(
      titles(
        5,
        `{"details":[],"goodsListCost":[{"wineName":"红牛","number":2,"price":6}],
          "orderPayLog":{"payedAmount":50,"payLogDetails":[]},"depositInfo":[]}`,
      ),
    ).toEqual(['挂单商品:', '实付款:', '押金:']);
  });

  it('lists hung goods with their line totals', () => {
    // Kind 3 has no kind table, which makes the goods table the first one.
    const [goods] = payTables(
      3,
      json(
        '{"goodsListCost":[{"wineName":"红牛","number":2,"price":6.5},{"wineName":"矿泉水","number":3,"price":0.1}]}',
      ),
    );
    // In floating point 3 × 0.1 is slightly above 0.3. Each line is rounded to cents before
    // adding, so the sum is 1300 + 30 = 1330 cents.
    expect(goods.total).toBe('13.30元');
    expect(goods.rows).toEqual([
      ['红牛', '2', '6.50元', '13.00元'],
      ['矿泉水', '3', '0.10元', '0.30元'],
    ]);
  });

  it('leaves out an empty goods list and every absent part', () => {
    // An empty `details` does not remove the table fee's table; it stays with no rows and a zero
    // total.
    expect(titles(1, '{"details":[],"goodsListCost":[]}')).toEqual(['球桌:']);
  });

  it('stands one offline row in for a pay log without detail lines', () => {
    const [paid] = payTables(9, json('{"orderPayLog":{"payedAmount":38,"payLogDetails":[]}}'));
    expect(paid).toEqual({
      title: '实付款:',
      total: '38.00元',
      columns: ['付款方式', '付款类型', '金额'],
      rows: [['线下支付', '付款', '38.00元']],
    });
  });

  it('names channels and payment types of the pay log', () => {
    const [paid] = payTables(
      9,
      json(`{"orderPayLog":{"payedAmount":80,"payLogDetails":[
        {"payChannel":3,"payType":0,"payAmount":50},{"payChannel":30,"payType":0,"payAmount":10},
        {"payChannel":0,"payType":1,"payAmount":5},{"payChannel":-1,"payType":2,"payAmount":25}]}}`),
    );
    // Only payment types 0 and 1 have their own words; any other number reads "转支付". The table's
    // total is taken from `payedAmount` and is not the sum of these rows.
    expect(paid.rows).toEqual([
      ['会员支付', '付款', '50.00元'],
      ['优惠券支付', '付款', '10.00元'],
      ['微信支付', '退款', '5.00元'],
      ['支付宝支付', '转支付', '25.00元'],
    ]);
  });

  it.each([
    [5, '线下支付'],
    [123, '线下支付'],
    [-1, '支付宝支付'],
    [16, '微信支付'],
    [34, '时长卡支付'],
    [99, '混合支付'],
  ])('channel code %i shows %s', (code, name) => {
    // The code travels as text and is parsed back to a number before the name lookup, so the minus
    // sign of -1 has to survive. Codes 5 and 123 end at the offline name, while 99 has a name of
    // its own.
    const [paid] = payTables(
      9,
      json(
        `{"orderPayLog":{"payedAmount":1,"payLogDetails":[{"payChannel":${code},"payType":0,"payAmount":1}]}}`,
      ),
    );
    expect(paid.rows[0][0]).toBe(name);
  });

  it('shows the VIP discount before the payments only when the amounts differ', () => {
    const log = '"orderPayLog":{"payedAmount":45.09,"payLogDetails":[]}';
    const [vip] = payTables(
      9,
      json(`{${log},"vipInfo":{"originAmount":50.1,"realAmount":45.09,"vipLevel":2}}`),
    );
    // The saving is 50.1 - 45.09, which floating point leaves just off 5.01; writing two decimals
    // restores it in both the total and the row.
    expect(vip).toEqual({
      title: '球桌优惠:',
      total: '5.01元',
      columns: ['VIP等级', '优惠金额'],
      rows: [['VIP2', '5.01元']],
    });
    // 50 and 50.0 decode differently but compare as equal numbers, so no discount table is made.
    expect(titles(9, `{${log},"vipInfo":{"originAmount":50,"realAmount":50.0,"vipLevel":2}}`)).toEqual([
      '实付款:',
    ]);
    // without a pay log there is no discount either
    expect(titles(9, '{"vipInfo":{"originAmount":50,"realAmount":40,"vipLevel":2}}')).toEqual([]);
  });

  it('writes deposits with their state and trade type; a security deposit is titled so', () => {
    const deposits = `[
      {"payDate":"d0","tradeType":0,"status":0,"amount":50},{"payDate":"d1","tradeType":1,"status":0,"amount":50},
      {"payDate":"d2","tradeType":2,"status":0,"amount":20},{"payDate":"d3","tradeType":9,"status":1,"amount":5},
      {"payDate":"d4","tradeType":7,"status":2,"amount":1},{"payDate":"d5","tradeType":0,"status":3,"amount":1},
      {"payDate":"d6","tradeType":1,"status":8,"amount":1}]`;
    const [deposit] = payTables(9, json(`{"depositInfo":${deposits},"depositType":"押金"}`));
    expect(deposit.title).toBe('押金:');
    expect(deposit.columns).toEqual(['时间', '状态', '金额', '类型']);
    // The trade type changes the state text only under status 0: 0 reads "支付中", 1 reads "退款中" and
    // others "处理中". Unlisted codes, such as trade type 7 or status 8, read "未知".
    expect(deposit.rows).toEqual([
      ['d0', '支付中', '50.00元', '支付'],
      ['d1', '退款中', '50.00元', '退款'],
      ['d2', '处理中', '20.00元', '抵扣'],
      ['d3', '成功', '5.00元', '销账'],
      ['d4', '失败', '1.00元', '未知'],
      ['d5', '关闭', '1.00元', '支付'],
      ['d6', '未知', '1.00元', '退款'],
    ]);
    // The title changes only on the exact text "保证金"; any other deposit type, or none, gives
    // "押金:".
    expect(titles(9, `{"depositInfo":[],"depositType":"保证金"}`)).toEqual(['保证金:']);
    expect(depositTradeText(undefined)).toBe('未知');
    expect(depositStatusText(0, undefined)).toBe('处理中');
  });

  it('keeps the order: kind, goods, discount, payments, deposit', () => {
    // The discount is built inside the pay log's branch and pushed before the payments, so it
    // needs a pay log as well as the differing amounts 2 and 1.
    expect(
      titles(
        1,
        `{"details":[],"goodsListCost":[{"wineName":"x","number":1,"price":1}],
          "orderPayLog":{"payedAmount":1,"payLogDetails":[]},"vipInfo":{"originAmount":2,"realAmount":1,"vipLevel":1},
          "depositInfo":[]}`,
      ),
    ).toEqual(['球桌:', '挂单商品:', '球桌优惠:', '实付款:', '押金:']);
  });
});
