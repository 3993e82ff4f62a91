/*
 * Pins the texts that billRules works out from an order: labels, card contents, amounts, durations
 * and the bounds of the default date range. Orders are written as JSON text and pass through
 * decodeJsonObject, the decoder BillPage uses on its replies, so the rules meet numbers in the
 * form they have in the app. The functions are called directly, with no rendering and no server.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../../data/json';
import { returnPayChannelString } from '../../../utils/CommonUtils';
import {
  calendarYear,
  channelLabel,
  commonCard,
  dateTimeText,
  durationText,
  money,
  moneyAsReceived,
  openingLabel,
  opensDetail,
  queuedTablesText,
} from './billRules';

/**
 * Takes JSON text because a JavaScript literal cannot tell 12.0 from 12, while the decoded value
 * can, and moneyAsReceived writes the difference out.
 */
const order = (json: string) => decodeJsonObject(json);

// Two or more channels read as mixed unless they are exactly 3 and 30, in either order; 3 and 3
// has the right length but lacks 30. "payChannel" counts only when the list yields no number.
describe('the channel label of a table opening', () => {
  it.each([
    ['3 and 30', '{"payChannels":[3,30]}', '会员支付'],
    ['30 and 3', '{"payChannels":[30,3]}', '会员支付'],
    ['3, 30 and 0', '{"payChannels":[3,30,0]}', '混合支付'],
    ['0 and 1', '{"payChannels":[0,1]}', '混合支付'],
    ['3 and 3', '{"payChannels":[3,3]}', '混合支付'],
    ['3 alone', '{"payChannels":[3]}', returnPayChannelString(3)],
    ['none, "payChannel" 0', '{"payChannels":[],"payChannel":0}', returnPayChannelString(0)],
    ['null list, "payChannel" 1', '{"payChannels":null,"payChannel":1}', returnPayChannelString(1)],
    ['none at all', '{}', ''],
    ['an empty list only', '{"payChannels":[]}', ''],
  ])('%s', (_name, json, label) => {
    // Rows with a single channel take their expected text from returnPayChannelString, so they pin
    // which channel is passed on, not its wording.
    expect(channelLabel(order(json))).toBe(label);
  });
});

// Later rules override earlier ones: type 1 gives "自助开台", goodsType 22 turns it into "预约开台", and
// product type 31 turns that into "球台续时". Types without a label, such as 8, 11 or a missing one,
// also end as "球台续时".
describe('the kind tag of a table opening', () => {
  it.each([
    ['{"openTableType":0}', '奖金赛'],
    ['{"openTableType":1}', '自助开台'],
    ['{"openTableType":2}', '面对面对抗赛'],
    ['{"openTableType":3}', '面对面排位赛'],
    ['{"openTableType":4}', '擂台赛'],
    ['{"openTableType":5}', '预定'],
    ['{"openTableType":6}', '扫一扫对抗赛'],
    ['{"openTableType":7}', '扫一扫排位赛'],
    ['{"openTableType":8}', '球台续时'],
    ['{"openTableType":9}', '线下开台'],
    ['{"openTableType":10}', '定时开台'],
    ['{"openTableType":11}', '球台续时'],
    ['{}', '球台续时'],
    ['{"openTableType":1,"goodsType":22}', '预约开台'],
    ['{"openTableType":1,"goodsType":22,"openTableProductType":31}', '球台续时'],
    ['{"openTableType":10,"openTableProductType":30}', '定时开台'],
  ])('%s → %s', (json, label) => {
    expect(openingLabel(order(json))).toBe(label);
  });
});

// Recharges and sign-ups write two decimals, the other kinds the amount as received, hence "50.00"
// beside "99" and "8.0". "joinActivity" changes the tag of a recharge only.
describe('the common card', () => {
  it.each([
    [
      'a recharge',
      '{"type":"RechargeOrder","rechargeAmount":200,"giveAmount":20.5,"balanceAmount":220.5}',
      '充值',
      '余额: ',
      '220.50',
    ],
    [
      'a recharge of an activity',
      '{"type":"RechargeOrder","joinActivity":true,"balanceAmount":1}',
      '充值(活动)',
      '余额: ',
      '1.00',
    ],
    [
      'a cue locker',
      '{"type":"CabinetOrder","cabinetName":"A-01","days":30,"amount":99}',
      '球杆柜',
      '',
      '99',
    ],
    ['a sign-up', '{"type":"SignUpOrder","matchName":"周赛","signUp":50}', '比赛报名', '', '50.00'],
    ['a pass card', '{"type":"TongCardOrder","cardAmount":500,"amount":450.5}', '通卡', '', '450.5'],
    ['goods', '{"type":"WaterOrder","goodsName":"红牛","amount":12.5}', '商品', '', '12.5'],
    ['goods with "joinActivity"', '{"type":"WaterOrder","joinActivity":true,"amount":12}', '商品', '', '12'],
    ['another kind', '{"type":"SomethingNew","amount":8.0}', '球台续时', '', '8.0'],
  ])('%s', (_name, json, tag, prefix, amount) => {
    const card = commonCard(order(json));
    expect([card.tag, card.prefix, card.amount]).toEqual([tag, prefix, amount]);
  });

  it('fills the content box by kind; an unknown kind leaves it empty', () => {
    expect(commonCard(order('{"type":"CabinetOrder","cabinetName":"A-01","days":30}')).text).toBe(
      'A-01  ｜ 30天',
    );
    expect(commonCard(order('{"type":"SignUpOrder","matchName":"周赛"}')).text).toBe('周赛');
    expect(commonCard(order('{"type":"RechargeOrder","rechargeAmount":200,"giveAmount":20}')).groups).toEqual(
      [
        { label: '充值: ', amount: '200.00' },
        { label: '赠送: ', amount: '20.00' },
      ],
    );
    expect(commonCard(order('{"type":"TongCardOrder","cardAmount":500}')).groups).toEqual([
      { label: '通卡面额: ', amount: '500.00' },
    ]);
    expect(commonCard(order('{"type":"X"}')).text).toBe('');
  });
});

// A part that is zero is dropped: 125 gives 2 hours and 5 minutes, 60 gives hours alone, and 0
// leaves an empty text.
describe('money and durations', () => {
  it.each([
    [90, '1小时30分钟'],
    [60, '1小时'],
    [45, '45分钟'],
    [0, ''],
    [125, '2小时5分钟'],
  ])('%i minutes → "%s"', (minute, text) => {
    expect(durationText(minute)).toBe(text);
  });

  it('writes two decimals, or the number as received', () => {
    // 1.005 is stored as a double slightly below that value, so the built-in toFixed(2) would give
    // "1.00"; "1.01" holds the rounding to the decimal digits as written.
    expect([money(12.5), money(0), money(undefined), money(1.005)]).toEqual([
      '12.50',
      '0.00',
      '0.00',
      '1.01',
    ]);
    const json = order('{"a":12.5,"b":12,"c":12.0}');
    expect([json.a, json.b, json.c, undefined].map(moneyAsReceived)).toEqual(['12.5', '12', '12.0', '']);
  });

  it('lists the tables queued for', () => {
    expect(queuedTablesText(order('{"goodsNameList":["中式八球","斯诺克"]}'))).toBe(
      '排队球桌：中式八球、斯诺克',
    );
    // A null list and a missing one both leave the bare prefix, since only a real array is read.
    expect(queuedTablesText(order('{"goodsNameList":null}'))).toBe('排队球桌：');
    expect(queuedTablesText(order('{}'))).toBe('排队球桌：');
  });

  it('opens no detail for goods and pass cards', () => {
    expect([1, 2, 3, 4, 5, 6, 8].filter(opensDetail)).toEqual([1, 2, 4, 5, 8]);
  });

  it('queries the whole calendar year of the local clock', () => {
    // Month 6 is July. A mid-year moment falls in 2025 in every time zone, so the year that
    // calendarYear reads through beijingFields does not depend on the machine running the test.
    const { start, end } = calendarYear(new Date(2025, 6, 14, 9, 30));
    expect([dateTimeText(start), dateTimeText(end)]).toEqual(['2025-01-01 00:00:00', '2025-12-31 23:59:59']);
  });
});
