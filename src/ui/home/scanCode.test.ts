/*
 * Pins down how readScannedCode sorts scanned text, through two tables of cases. In the first, the
 * returned action is flattened to a small tuple and compared with the expected one; in the second,
 * the call has to throw. The border between them is the contract: a readable code with no action
 * gives "nothing", while text that lacks what its form needs is an error. Operator and front-site
 * addresses come from the config, so the links follow its values.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { readScannedCode, type ScanAction } from './scanCode';

/**
 * Built from the first configured host so that links on it pass the exact host check. With an
 * empty list the operator-only cases would throw instead of giving an action.
 */
const HOST = `https://${config.operatorScanHosts[0]}`;
const FRONT = config.frontTableUrl;
/**
 * The JSON goes in raw, because the reader does not percent-decode it: the encoded variant stands
 * among the throwing cases.
 */
const device = (data: string) => `${HOST}/qr?backUrl=hd&data=${data}`;

/**
 * The kind comes first in each tuple, so two actions with equal payloads but different kinds
 * cannot compare equal.
 */
function summary(action: ScanAction): unknown {
  switch (action.kind) {
    case 'claimReplay':
      // The Map becomes a plain object so a row can write it as a literal; the ids stay text, as
      // in '10002'.
      return ['claimReplay', Object.fromEntries(action.params)];
    case 'table':
      return ['table', action.tableId];
    case 'authLogin':
      return ['authLogin', action.scanData.bizType, action.scanData.content];
    case 'cabinet':
      return ['cabinet', action.billiardsId, action.entry];
    case 'userCard':
      return ['userCard', action.accId];
    case 'battle':
      return ['battle', action.invitation];
    // A kind added to ScanAction without its own case here would also read as "nothing", so extend
    // the switch along with the type.
    default:
      return ['nothing'];
  }
}

/**
 * Stringified here and again inside the invitation row, because readInvitation expects extend to
 * be JSON text within the outer JSON.
 */
const EXTEND = JSON.stringify({ tableNum: 10101, battleId: 990001, billiardsId: 101, openType: 6 });

describe('readScannedCode', () => {
  // Table links carry no host condition, which is why the x.example.org row still yields table 7.
  it.each<[string, string, unknown]>([
    [
      'a replay-claim link of the operator',
      `${HOST}/h5/claimVideo?userId=10002&billiardsId=101&openTableId=55001`,
      ['claimReplay', { userId: '10002', billiardsId: '101', openTableId: '55001' }],
    ],
    ['a table link of the front site', `${HOST}/t?backUrl=${FRONT}&tableNum=10103`, ['table', 10103]],
    [
      'an HTTPS link in lower case is a link',
      `https://x.example.org/t?backUrl=${FRONT}&tableNum=7`,
      ['table', 7],
    ],
    ['a table link without its number', `${HOST}/t?backUrl=${FRONT}`, ['nothing']],
    [
      'a hall device asking to log in',
      device('{"bizType":5,"content":{"deviceId":"HD-7"}}'),
      ['authLogin', 5, { deviceId: 'HD-7' }],
    ],
    ['a hall device locker', device('{"bizType":6,"content":{"id":101}}'), ['cabinet', 101, 'device']],
    ['a hall device of another kind', device('{"bizType":7,"content":{}}'), ['nothing']],
    [
      'an AI referee',
      `${HOST}/qr?backUrl=ai-referee&data={"bizType":10000,"content":{"eventId":8812,"openTableId":30456}}`,
      ['authLogin', 10000, { eventId: 8812, openTableId: 30456 }],
    ],
    ['a link with neither backUrl nor claimVideo', `${HOST}/about`, ['nothing']],
    ['another backUrl', `${HOST}/qr?backUrl=shop&id=1`, ['nothing']],
    ['a user card', '{"bizType":1,"content":{"id":10002}}', ['userCard', '10002']],
    ['a locker code', '{"bizType":2,"content":{"id":102}}', ['cabinet', 102, 'app']],
    ['the code of nothing', '{"bizType":3}', ['nothing']],
    ['an object without bizType', '{"content":{"id":1}}', ['nothing']],
    ['an invitation without content', '{"bizType":4}', ['nothing']],
    [
      'a battle invitation',
      JSON.stringify({ bizType: 4, content: { extend: EXTEND } }),
      ['battle', { tableNum: 10101, battleId: 990001, billiardsId: 101, openType: 6 }],
    ],
    // a value with "=" keeps what stands before it; what follows a second "?" is never read
    ['a value cut at its "="', `${HOST}/t?backUrl=${FRONT}&tableNum=12=3`, ['table', 12]],
  ])('%s', (_, text, expected) => {
    expect(summary(readScannedCode(text))).toEqual(expected);
  });

  // Each row breaks one requirement. The last one guards the whole-host comparison: its hostname
  // starts with the operator's but is longer, so it equals no list entry, whereas a prefix test
  // would accept it.
  it.each([
    [
      'a scheme in capitals falls to the JSON reading',
      `HTTPS://${config.operatorScanHosts[0]}/t?backUrl=${FRONT}&tableNum=7`,
    ],
    [
      'a percent-encoded device code',
      device(encodeURIComponent('{"bizType":5,"content":{"deviceId":"HD-7"}}')),
    ],
    ['a device link without data', `${HOST}/qr?backUrl=hd`],
    ['a table number that is no number', `${HOST}/t?backUrl=${FRONT}&tableNum=7a`],
    ['text that is no JSON', 'hello'],
    ['JSON that is no object', '[1,2]'],
    ['an empty text', ''],
    ['a locker code without content', '{"bizType":2}'],
    ['an invitation without extend', '{"bizType":4,"content":{}}'],
    [
      'an invitation missing its battle',
      JSON.stringify({ bizType: 4, content: { extend: '{"tableNum":1,"billiardsId":2,"openType":1}' } }),
    ],
    ['a text bizType', '{"bizType":"1","content":{"id":1}}'],
    ['a user card with a text id', '{"bizType":1,"content":{"id":"10002"}}'],
    // safety: what approves a login, opens a locker or hands over a replay must come from the operator
    [
      'a hall device link of another host',
      `https://evil.example.net/qr?backUrl=hd&data={"bizType":5,"content":{"deviceId":"HD-7"}}`,
    ],
    [
      'a locker link of another host',
      `http://evil.example.net/qr?backUrl=hd&data={"bizType":6,"content":{"id":101}}`,
    ],
    [
      'an AI referee link of another host',
      `https://evil.example.net/q?backUrl=ai-referee&data={"bizType":10000,"content":{}}`,
    ],
    ['a replay link of another host', 'https://evil.example.net/claimVideo?userId=1'],
    [
      "a replay link whose host only begins like the operator's",
      `${HOST}.evil.example.net/claimVideo?userId=1`,
    ],
  ])('%s is not supported', (_, text) => {
    // Any error passes, whichever check raised it, so keep the rest of a row's text valid or it
    // may throw for another reason.
    expect(() => readScannedCode(text)).toThrow();
  });
});
