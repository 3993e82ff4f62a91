// What a scanned code is, decided from its form: a web link (replay claim, a table of the front web
// site, a hall device, an AI referee) or the JSON text of the app's own codes (a user card, a
// locker, a battle invitation). The scanner page acts on the answer.
import { config } from '../../core/config';
import { OpenTableTypeEnum } from '../../data/enums/OpenTableTypeEnum';
import { decodeJsonObject } from '../../data/json';
import { ScanData } from '../../data/Location';
import { readField, requireObject, t } from '../../data/record';
import { Utils } from '../../utils/Utils';

export const UNSUPPORTED_CODE = '不支持的二维码';

export interface BattleInvitation {
  tableNum: number;
  battleId: number;
  billiardsId: number;
  openType: number;
}

export type ScanAction =
  | { kind: 'claimReplay'; params: Map<string, string> }
  | { kind: 'table'; tableId: number }
  | { kind: 'authLogin'; scanData: ScanData }
  | { kind: 'cabinet'; billiardsId: number; entry: 'app' | 'device' }
  | { kind: 'userCard'; accId: string }
  | { kind: 'battle'; invitation: BattleInvitation }
  | { kind: 'nothing' };

/** A code that cannot be read as one of the forms, or lacks what its form needs. */
export class UnsupportedCodeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnsupportedCodeError';
  }
}

const HALL_DEVICE = 'hd';
const AI_REFEREE = 'ai-referee';
const NOTHING: ScanAction = { kind: 'nothing' };

/** The key the deposit dialog takes for an invitation's kind of game, or undefined. */
export function openTypeKey(openType: number): string | undefined {
  return OpenTableTypeEnum.values.find((member) => member.code === openType)?.openType;
}

function decimalInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new UnsupportedCodeError(`not a decimal integer: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new UnsupportedCodeError(`out of range: ${text}`);
  return value;
}

function scanDataOf(text: string): ScanData {
  return ScanData.fromJson(decodeJsonObject(text));
}

function contentId(data: ScanData): number {
  return readField(t.whole.req, requireObject(data.content, 'ScanData.content'), 'id', 'ScanData.content');
}

/**
 * Links that approve a login, open a locker or hand over a user's replay are acted on only when
 * the operator's own hosts serve them: anyone can print a QR code.
 */
function fromOperator(link: string): boolean {
  let host: string;
  try {
    const url = new URL(link.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    host = url.hostname.toLowerCase();
  } catch {
    return false;
  }
  return config.operatorScanHosts.includes(host);
}

function operatorOnly(link: string): void {
  if (!fromOperator(link)) throw new UnsupportedCodeError('a link of another host');
}

function readLink(text: string): ScanAction {
  const params = Utils.urlRequest(text);
  const backUrl = params.get('backUrl');
  if (backUrl === undefined) {
    if (!text.includes('claimVideo')) return NOTHING;
    operatorOnly(text);
    return { kind: 'claimReplay', params };
  }
  if (backUrl === config.frontTableUrl) {
    const tableNum = params.get('tableNum');
    return tableNum === undefined ? NOTHING : { kind: 'table', tableId: decimalInteger(tableNum) };
  }
  if (backUrl === HALL_DEVICE) {
    operatorOnly(text);
    const data = scanDataOf(params.get('data') ?? '');
    if (data.bizType === 5) return { kind: 'authLogin', scanData: data };
    if (data.bizType === 6) return { kind: 'cabinet', billiardsId: contentId(data), entry: 'device' };
    return NOTHING;
  }
  if (backUrl === AI_REFEREE) {
    operatorOnly(text);
    const data = scanDataOf(params.get('data') ?? '');
    return data.bizType === 10000 ? { kind: 'authLogin', scanData: data } : NOTHING;
  }
  return NOTHING;
}

function readInvitation(data: ScanData): ScanAction {
  if (!data.content) return NOTHING;
  const extend = readField(t.text.req, data.content, 'extend', 'ScanData.content');
  const json = decodeJsonObject(extend);
  const whole = (key: string) => readField(t.whole.req, json, key, 'extend');
  return {
    kind: 'battle',
    invitation: {
      tableNum: whole('tableNum'),
      battleId: whole('battleId'),
      billiardsId: whole('billiardsId'),
      openType: whole('openType'),
    },
  };
}

function readJsonCode(text: string): ScanAction {
  const data = scanDataOf(text);
  switch (data.bizType) {
    case 1:
      return { kind: 'userCard', accId: String(contentId(data)) };
    case 2:
      return { kind: 'cabinet', billiardsId: contentId(data), entry: 'app' };
    case 4:
      return readInvitation(data);
    default:
      return NOTHING;
  }
}

/**
 * What a scanned text leads to. Throws when the text cannot be read as one of the forms (the
 * page shows "不支持的二维码"); a readable code of a kind with no action is `nothing`.
 */
export function readScannedCode(text: string): ScanAction {
  return text.startsWith('http') ? readLink(text) : readJsonCode(text);
}
