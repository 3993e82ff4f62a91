/*
 * Runs JSON texts through the coach records' readers and checks what is held, what is refused and
 * which keys the writers give. One coach text is the base fixture: it is embedded in the order and
 * in the detail reply, and the failing variants come from replacing a single fragment of it. The
 * state rules are tested apart, on orders built by constructor, so they don't depend on the
 * reading. The fixtures are constant strings decoded anew for each use, so no test depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { ListData } from '../common/model/ListData';
import { checkReadersAreTotal } from '../test/recordProperty';
import {
  Assistant,
  AssistantBilliard,
  AssistantController,
  AssistantDetails,
  AssistantInfo,
  AssistantOrder,
  AssistantPublish,
  AssistantTag,
  MyInvite,
  orderState,
} from './Assistant';
import { decodeJson, decodeJsonObject } from './json';
import { RecordReadError } from './record';

/**
 * Holds every required key of the coach, profile, tag and manager records, so a variant fails only
 * for the fragment it changes. "isChatStatus" is left out on purpose of the default "YES". The
 * tests below search this text literally, so its spacing and key order matter to them.
 */
const coach = `{
  "auditStatus": "PASS", "blackStatus": "NO", "certificationStatus": "PASS", "userId": 660018,
  "workStatus": "ONLINE", "yunxinAccId": "qiro_660018",
  "detail": {"age": 26, "avatar": "https://img.qiro.cn/coach/660018.jpg", "gender": "MALE", "hourPrice": 80,
    "introduce": "专注中式八球教学", "lowHour": 2, "nickName": "陈教练", "realName": "陈明", "workingYears": 5,
    "lastLongitude": "116.4808", "lastLatitude": "39.9965",
    "jobTags": [{"id": 1, "tagValue": "中式八球", "tagType": "JOB"}],
    "showHonourTags": [{"id": 7, "tagValue": "https://img.qiro.cn/honour/7.jpg", "movieType": "images"}],
    "showWorkTags": [{"id": 9, "tagValue": "https://img.qiro.cn/work/9.mp4", "movieType": "video"},
                     {"id": 10, "tagValue": "https://img.qiro.cn/work/10.jpg", "movieType": "images"}]},
  "coachManagerInfo": {"address": "北京市朝阳区", "createTime": 1717200000000, "headName": "刘经理",
    "headPhoneNum": "13800138000", "id": 3, "name": "朝阳教练组", "wxQrCode": "https://img.qiro.cn/qr/3.png"}
}`;

/**
 * Mixes number spellings: "hourNum" is 2.0 for a real field, "positionLongitude" is 116 without a
 * fraction for another, and "age" is 30.0 inside an untyped map.
 */
const order = `{
  "id": 202406150001, "ackStatus": "PASS", "payStatus": "NO", "inviteType": "FROM_CUSTOM", "closeStatus": "NO",
  "refundStatus": "UN", "serviceStatus": "NOT_STARTED", "closeTime": 125000, "createTime": 1718416800000,
  "inviteInfo": {"inviteId": 5501, "ackStatus": "PASS", "payStatus": "NO", "inviteType": "FROM_CUSTOM",
    "serviceStatus": "NOT_STARTED", "amount": 160, "hourNum": 2.0, "startTime": 1718420400000,
    "coachInfo": ${coach},
    "needInfo": {"billiardsInfo": {"billiardsId": 2051, "billiardsName": "Qiro台球·五道口店",
        "position": "北京市海淀区成府路28号", "positionLongitude": 116, "positionLatitude": 39.99},
      "expectAmount": 160, "expectStartTime": 1718420400000, "expectEndTime": 1718427600000, "expectHourNum": 2,
      "needId": 8801, "needStatus": "OPEN", "inviteCount": 1, "userInfo": {"phoneNum": "13900139000", "age": 30.0}}},
  "payInfo": {"payTime": 1718417000000}
}`;

/**
 * Hands the error back so that the caller can check its message. An error of another class fails
 * on the instance check instead of being returned.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try block, since inside it this error would be caught and reported as a wrong
  // class rather than as a reading that succeeded.
  throw new Error('expected the reading to fail');
}

/**
 * A string pattern replaces the first occurrence only. A pattern that isn't found leaves the coach
 * valid, so after a change to the fixture's spacing a failure row would end in "expected the
 * reading to fail".
 */
const withCoach = (from: string, to: string) => decodeJson(coach.replace(from, to));

describe('coach records', () => {
  it('reads a coach with profile, tags and manager', () => {
    const info = AssistantInfo.fromJson(decodeJsonObject(coach));
    // The fixture has no such key, so this value comes from the field's default.
    expect(info.isChatStatus).toBe('YES');
    expect(info.detail).toBeInstanceOf(Assistant);
    expect(info.detail.hourPrice).toBe(80);
    // Coordinates of a coach stay texts; they are not turned into numbers as the hall records do
    // with theirs.
    expect(info.detail.lastLatitude).toBe('39.9965');
    expect(info.detail.showWorkTags?.map((tag) => tag.movieType)).toEqual(['video', 'images']);
    expect(info.coachManagerInfo?.headPhoneNum).toBe('13800138000');
  });

  it('reads an order with its invitation, need, hall and maps', () => {
    const o = AssistantOrder.fromJson(decodeJsonObject(order));
    expect(o.closeTime).toBe(125000);
    expect(o.payInfo).toEqual({ payTime: 1718417000000 });
    // The assertion only satisfies the type checker; a null invitation would still fail the test
    // at the next property access.
    const invite = o.inviteInfo!;
    expect(invite.hourNum).toBe(2);
    expect(invite.coachInfo?.detail.nickName).toBe('陈教练');
    expect(invite.needInfo?.billiardsInfo?.position).toBe('北京市海淀区成府路28号');
    expect(invite.needInfo?.billiardsInfo?.positionLongitude).toBe(116);
    // The map has no declared fields, yet 30.0 comes out as the ordinary number 30.
    expect(invite.needInfo?.userInfo).toEqual({ phoneNum: '13900139000', age: 30 });
  });

  it('reads the detail reply', () => {
    const details = AssistantDetails.fromJson(decodeJson(`{"coachInfo": ${coach}, "isCoachUser": "NO"}`));
    expect(details.coachInfo.userId).toBe(660018);
    // The message joins the record's name and the key with a dot, which tells which of several
    // nested records lacked it.
    expect(() => AssistantDetails.fromJson({ isCoachUser: 'NO' })).toThrow(/AssistantDetails\.coachInfo/);
  });

  // Each row gives a title, the fragment to find, its replacement and words of the message. A
  // removed key takes one comma with it so that the text stays valid JSON: the trailing one for
  // "workStatus", the leading one for "wxQrCode", which is the last key of its object. The
  // 660018.0 row shows that a whole-number field refuses a fraction part even when it is zero.
  it.each([
    ['"workStatus" absent', '"workStatus": "ONLINE",', '', 'AssistantInfo.workStatus'],
    ['"hourPrice" absent', '"hourPrice": 80,', '', 'Assistant.hourPrice'],
    [
      '"avatar" null',
      '"avatar": "https://img.qiro.cn/coach/660018.jpg"',
      '"avatar": null',
      'Assistant.avatar',
    ],
    [
      '"lastLatitude" a number',
      '"lastLatitude": "39.9965"',
      '"lastLatitude": 39.9965',
      'Assistant.lastLatitude',
    ],
    ['"userId" 660018.0', '"userId": 660018,', '"userId": 660018.0,', 'AssistantInfo.userId'],
    ['a tag without "tagValue"', '"tagValue": "中式八球", ', '', 'AssistantTag.tagValue'],
    [
      'a manager without "wxQrCode"',
      ', "wxQrCode": "https://img.qiro.cn/qr/3.png"',
      '',
      'AssistantController.wxQrCode',
    ],
    ['"createTime" a text', '"createTime": 1717200000000', '"createTime": "1717200000000"', 'createTime'],
  ])('%s fails the coach', (_, from, to, words) => {
    // The message is checked because it names the innermost record and key, such as
    // Assistant.avatar, even when the reading began at AssistantInfo.
    expect(failure(() => AssistantInfo.fromJson(withCoach(from, to))).message).toContain(words);
  });

  it('fails a coach list page when one coach lacks "workStatus"', () => {
    // Drops the key from the second coach only, so the expected position is element 1, counted
    // from 0. The good first coach doesn't save the page: one bad element fails the whole list.
    const bad = coach.replace('"workStatus": "ONLINE",', '');
    const page = `{"pages": 3, "totalCount": 41, "dataList": [${coach}, ${bad}]}`;
    expect(() => ListData.fromJson(decodeJson(page), AssistantInfo)).toThrow(/element 1.*workStatus/);
    expect(
      ListData.fromJson(decodeJson(`{"pages": 1, "dataList": [${coach}]}`), AssistantInfo).dataList,
    ).toHaveLength(1);
  });

  it('keeps "isChatStatus" as sent, "YES" when absent or null', () => {
    // Replacing the key name with a new pair followed by the same name inserts "isChatStatus" in
    // front of "workStatus" and leaves the rest intact.
    expect(
      AssistantInfo.fromJson(withCoach('"workStatus"', '"isChatStatus": "NO", "workStatus"')).isChatStatus,
    ).toBe('NO');
    expect(
      AssistantInfo.fromJson(withCoach('"workStatus"', '"isChatStatus": null, "workStatus"')).isChatStatus,
    ).toBe('YES');
  });
});

describe('orderState', () => {
  // The service status goes into the invitation, not the order's own field of that name, because
  // orderState reads it from there. States left out become null, which matches neither "YES" nor
  // "NO" and lets the later rules decide.
  const make = (o: Record<string, string | null>, serviceStatus: string | null = null) =>
    new AssistantOrder({
      closeStatus: o.close ?? null,
      payStatus: o.pay ?? null,
      refundStatus: o.refund ?? null,
      inviteInfo: new MyInvite({ serviceStatus }),
    });

  // Rows where two rules could match fix their order. With close "YES" and pay "NO" the order is
  // closed; with pay "NO" and refund "PASS" it awaits payment, since payment is tested before the
  // refund. The last two rows reach the default branch, so an unknown or absent refund status
  // reads as a failed refund.
  it.each([
    [{ close: 'YES', pay: 'NO' }, null, 'closed', '订单关闭'],
    [{ close: 'YES', refund: 'UN' }, 'END', 'closed', '订单关闭'],
    [{ close: 'NO', pay: 'NO', refund: 'PASS' }, null, 'awaitingPayment', '待支付'],
    [{ pay: 'YES', refund: 'UN' }, 'END', 'completed', '已完成'],
    [{ pay: 'YES', refund: 'UN' }, 'CURRENT_CONFIRM', 'paid', '已付款'],
    [{ pay: 'YES', refund: 'UN' }, null, 'paid', '已付款'],
    [{ refund: 'PASS' }, 'END', 'refunded', '已退款'],
    [{ refund: 'SUBMIT' }, null, 'refunding', '退款中'],
    [{ refund: 'FAIL' }, null, 'refundFailed', '退款失败'],
    [{ refund: 'OTHER' }, null, 'refundFailed', '退款失败'],
    [{}, null, 'refundFailed', '退款失败'],
  ])('%j with service %s is %s (%s)', (o, service, kind, label) => {
    // Compares just the two given properties; the buttons have their own test.
    expect(orderState(make(o, service))).toMatchObject({ kind, label });
  });

  it('offers cancel and pay only while awaiting payment', () => {
    expect(orderState(make({ pay: 'NO' })).buttons).toEqual(['取消', '支付']);
    // Unpaid but closed: the closing rule returns first, so neither button is offered.
    expect(orderState(make({ close: 'YES', pay: 'NO' })).buttons).toEqual([]);
  });

  it('reads "已付款" for an unrefunded order without an invitation', () => {
    // Without an invitation the optional access gives undefined, which isn't "END", so the order
    // counts as paid rather than completed.
    expect(orderState(new AssistantOrder({ refundStatus: 'UN' })).label).toBe('已付款');
  });
});

/**
 * A record class added to the module has to be added here too, or the check on arbitrary JSON at
 * the end won't cover it.
 */
const records = [
  AssistantInfo,
  Assistant,
  AssistantTag,
  AssistantController,
  AssistantDetails,
  MyInvite,
  AssistantPublish,
  AssistantBilliard,
  AssistantOrder,
];

describe('coach writers', () => {
  it('write their keys in their own order', () => {
    // The records are empty, so this also shows that a writer gives its keys when they have no
    // value. Comparing arrays makes the order count: "coachManagerInfo" comes before "detail"
    // although it is declared last.
    expect(Object.keys(new AssistantInfo().toJson())).toEqual([
      'auditStatus',
      'blackStatus',
      'certificationStatus',
      'userId',
      'workStatus',
      'yunxinAccId',
      'coachManagerInfo',
      'detail',
      'isChatStatus',
    ]);
    expect(Object.keys(new AssistantTag().toJson())).toEqual(['id', 'tagType', 'tagValue', 'movieType']);
    expect(Object.keys(new AssistantDetails().toJson())).toEqual([
      'isCoachUser',
      'isOnceAuditPass',
      'coachInfo',
    ]);
    // These classes give no writer list, so their keys follow the declaration. The class name is
    // passed as the message to tell which one failed in the loop.
    for (const Rec of [
      Assistant,
      AssistantController,
      MyInvite,
      AssistantPublish,
      AssistantBilliard,
      AssistantOrder,
    ])
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
  });
});

describe('coach readers on any JSON value', () => {
  it('yield a record or a RecordReadError', () => {
    checkReadersAreTotal(records);
  });
});
