/*
 * Checks the mall's pure calculations and its HTML filter against literal inputs, mostly as tables
 * of input and expected result. The request cases look at which keys are present and in what
 * order, because an unset filter must leave its key out instead of sending null. The freight cases
 * cover both how a reply is read and which of several overlapping requests still counts. The last
 * group parses the filtered markup again and inspects the resulting elements, so it needs a DOM
 * environment for DOMParser.
 */
import { describe, expect, it } from 'vitest';
import { PageData } from '../../common/model/PageData';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { PayInfo } from '../../data/OrderData';
import { UserAddress } from '../../data/UserAddress';
import { sanitizeGoodsHtml } from './goodsHtml';
import {
  addressText,
  cashToPay,
  FreightRequests,
  freightNote,
  goodsPageParams,
  mallPriceText,
  PRICE_BANDS,
  payKindRow,
  readFreight,
  settledAtOnce,
  toDouble,
} from './mallRules';

describe('the mall price line', () => {
  // A part shows when its price is above 0 before rounding, so 0.004 still reads ¥0.00 and 0.4
  // coins read 0Qiro币, while -3 cash disappears together with the plus sign. The 1.005 row pins
  // decimal rounding: plain toFixed(2) gives 1.00, because the binary value lies just below 1.005.
  it.each([
    [0, 0, ''],
    [0, 300, '300Qiro币'],
    [5, 0, '¥5.00'],
    [12.5, 100, '¥12.50+100Qiro币'],
    [0, 99.6, '100Qiro币'],
    [0, 0.4, '0Qiro币'],
    [1.005, 0, '¥1.01'],
    [0.004, 0, '¥0.00'],
    [-3, 200, '200Qiro币'],
  ])('cash %s and coins %s read "%s"', (cash, coins, text) => {
    expect(mallPriceText(cash, coins)).toBe(text);
  });
});

describe('the goods page request', () => {
  const page = new PageData(15, 1);
  // Takes the bounds straight from the wheel's table, so these cases also fail when a row of
  // PRICE_BANDS moves or changes its limits.
  const band = (row: number) => ({ minQiroPrice: PRICE_BANDS[row].min, maxQiroPrice: PRICE_BANDS[row].max });
  it.each([
    ['all, no text, no band', { filterType: -1, goodsName: '', ...band(0) }, ['page', 'filterType']],
    [
      'a name of spaces is sent as typed',
      { filterType: 2, goodsName: '  ', ...band(0) },
      ['page', 'filterType', 'goodsName'],
    ],
    [
      'band row 1: only the upper bound',
      { filterType: -1, goodsName: '', ...band(1) },
      ['page', 'filterType', 'maxQiroPrice'],
    ],
    [
      'band row 2: both bounds, in order',
      { filterType: 4, goodsName: '杆', ...band(2) },
      ['page', 'filterType', 'goodsName', 'minQiroPrice', 'maxQiroPrice'],
    ],
    [
      'band row 6: only the lower bound',
      { filterType: 3, goodsName: '', ...band(6) },
      ['page', 'filterType', 'minQiroPrice'],
    ],
  ])('%s', (_name, filter, keys) => {
    const params = goodsPageParams(page, filter);
    // Object.keys follows insertion order, so comparing arrays fixes the order of the parameters
    // as well as their presence.
    expect(Object.keys(params)).toEqual(keys);
    expect(params.page).toBe(page);
    expect(params.filterType).toBe(filter.filterType);
    if (keys.includes('goodsName')) expect(params.goodsName).toBe(filter.goodsName);
    if (keys.includes('minQiroPrice')) expect(params.minQiroPrice).toBe(filter.minQiroPrice);
    if (keys.includes('maxQiroPrice')) expect(params.maxQiroPrice).toBe(filter.maxQiroPrice);
  });

  it('bands 2 and 6 carry 10000–20000 and 100000 upward; an unknown pay code starts the wheel at row 0', () => {
    expect(band(2)).toEqual({ minQiroPrice: 10000, maxQiroPrice: 20000 });
    expect(band(6)).toEqual({ minQiroPrice: 100000, maxQiroPrice: null });
    // Code 3 stands at index 2 and code 4 at index 3. Code 7 is not in the table, so findIndex
    // gives -1 and Math.max lifts it to 0; -1 is itself the code of row 0.
    expect([payKindRow(-1), payKindRow(3), payKindRow(4), payKindRow(7)]).toEqual([0, 2, 3, 0]);
  });
});

describe('the buy sheet', () => {
  // An object is read through totalFreight, a bare number or string by its own value. Arrays,
  // booleans and null fall through to 0, and text that fails to decode is tried as a plain number,
  // which for "not json" also ends at 0.
  it.each([
    ['{"totalFreight":12}', 12],
    ['{"totalFreight":"12.5"}', 12.5],
    ['{"totalFreight":"运费"}', 0],
    ['{}', 0],
    ['8', 8],
    ['"8.5"', 8.5],
    ['"免运费"', 0],
    ['[12]', 0],
    ['null', 0],
    ['true', 0],
    ['not json', 0],
    ['', 0],
  ])('freight reply %s gives %s', (reply, freight) => {
    expect(readFreight(reply)).toBe(freight);
  });

  // '0x10' separates this from Number(), which would give 16; surrounding spaces are accepted.
  it('reads a value as a real number: nothing 0, a number itself, a text when it reads', () => {
    expect([toDouble(null), toDouble(undefined), toDouble(3), toDouble('0x10'), toDouble(' 2.5 ')]).toEqual([
      0, 0, 3, 0, 2.5,
    ]);
  });

  it('counts only the latest freight request, whichever reply comes first', () => {
    const requests = new FreightRequests();
    // The tickets hold 1 and 2 while the counter stands at 2, so only the second is current. The
    // third request moves the counter to 3, and drop() moves it to 4, a number that no ticket
    // holds.
    const first = requests.next();
    const second = requests.next();
    // the second reply arrives first and is applied; the first arrives late and is not
    expect(second.current).toBe(true);
    expect(first.current).toBe(false);
    const third = requests.next();
    expect(second.current).toBe(false);
    // the address is dropped: nothing in flight counts any more
    requests.drop();
    expect(third.current).toBe(false);
  });

  it('adds the freight to the cash and notes it only on platform 2, as a real', () => {
    expect(cashToPay(0, 8)).toBe(8);
    expect(cashToPay(12.5, 12)).toBe(24.5);
    // A whole amount keeps one decimal, so 12 is written 12.0, and 8.5 stays as it is.
    expect(freightNote(2, 12)).toBe('(含运费12.0元)');
    expect(freightNote(2, 8.5)).toBe('(含运费8.5元)');
    expect(freightNote(1, 8)).toBeNull();
    expect(freightNote(2, 0)).toBeNull();
  });

  it('writes the address as province, city, district and street run together', () => {
    const a = new UserAddress({
      id: 1,
      defaultMark: true,
      consigneeName: '王',
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
      detailAddress: '科技园1栋',
    });
    expect(addressText(a)).toBe('广东省深圳市南山区科技园1栋');
  });

  it('takes an order as settled only on the coin channel without a third party', () => {
    const bare = PayInfo.fromJson({ bizPreOrderId: 1 });
    // The same coin channel gives the opposite answer once forwordAppId is filled, so both
    // conditions are needed.
    const mini = PayInfo.fromJson({ bizPreOrderId: 1, forwordAppId: 'wx1', forwordMiniApp: true });
    expect(settledAtOnce(bare, PayChannelTypeEnum.QIRO_COIN)).toBe(true);
    expect(settledAtOnce(bare, PayChannelTypeEnum.WEIXIN_MINIAPP)).toBe(false);
    expect(settledAtOnce(bare, PayChannelTypeEnum.ALIYUN_MINIAPP)).toBe(false);
    expect(settledAtOnce(mini, PayChannelTypeEnum.QIRO_COIN)).toBe(false);
  });
});

describe('the goods description', () => {
  it('keeps text, pictures and simple formatting and drops what runs or leads away', () => {
    const hostile =
      '<p style="position:fixed">好<strong>杆</strong><em>!</em></p>' +
      '<img src="https://cdn.example/a.png" onerror="alert(1)" alt="a">' +
      '<script>alert(1)</script><a href="javascript:alert(1)" onclick="x()">链接</a>' +
      '<a href="https://evil.example/">官网</a><iframe src="https://evil.example/"></iframe>' +
      '<form action="https://evil.example/"><input name="q"><button>提交</button></form>' +
      '<img src="javascript:alert(1)"><svg onload="alert(1)"></svg><style>body{display:none}</style>';
    const clean = sanitizeGoodsHtml(hostile);
    // Assertions run on the parsed tree because a string search would depend on how the filter
    // writes its tags and quotes.
    const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html').body;
    expect(doc.querySelector('strong')?.textContent).toBe('杆');
    expect(doc.querySelector('em')).not.toBeNull();
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(doc.querySelectorAll('script, iframe, form, input, style, svg, button')).toHaveLength(0);
    // Only the href has to go: the link texts are expected to survive, as the two checks below
    // show.
    expect(doc.querySelectorAll('a[href]')).toHaveLength(0);
    expect(doc.textContent).toContain('链接');
    expect(doc.textContent).toContain('官网');
    expect(clean).not.toMatch(/on\w+=|javascript:|style=/i);
  });
});
