// What the match sheet shows and decides: its chips, the first type, the line under the chips, the
// state of "确认开赛" and the sheet's height.

export const CONFRONTATION = 6;
export const RANKING = 7;

/** Pay ways of the sheet. */
export const PAY_NONE = -1;
export const PAY_BALANCE = 1;
export const PAY_DEPOSIT = 2;

export interface MatchType {
  /** the entry of `openTableTypes`, also the open-type text the dialogs get */
  openType: 'CONFRONTATION' | 'RANKING';
  chip: string;
  battleType: number;
  line: string;
  event: string;
  eventKey: string;
}

const TYPES: readonly MatchType[] = [
  {
    openType: 'CONFRONTATION',
    chip: '对抗赛',
    battleType: CONFRONTATION,
    line: '友谊切磋，比赛数据计算段位排名',
    event: 'open_table_basematch',
    eventKey: 'openbasematch_pay_channel',
  },
  {
    openType: 'RANKING',
    chip: '排位赛',
    battleType: RANKING,
    line: '竞技排位，比赛数据计算段位排名',
    event: 'open_table_rankmatch',
    eventKey: 'openrankmatch_pay_channel',
  },
];

/** The chips: one per match entry of the table's open modes, in the list's order. */
export function matchChips(openTableTypes: readonly string[]): MatchType[] {
  return openTableTypes.flatMap((type) => TYPES.filter((t) => t.openType === type));
}

/** The first chosen type: a confrontation where the table offers one, else a ranking game, else 6. */
export function initialBattleType(openTableTypes: readonly string[]): number {
  if (openTableTypes.includes('CONFRONTATION')) return CONFRONTATION;
  if (openTableTypes.includes('RANKING')) return RANKING;
  return CONFRONTATION;
}

/** The line, open-type text and analytics of a type: 6 is a confrontation, anything else ranking. */
export function matchTypeOf(battleType: number): MatchType {
  return battleType === CONFRONTATION ? TYPES[0] : TYPES[1];
}

/** A balance below the deposit is short; an equal one is enough. No balance is never short here. */
export function balanceShort(totalBalance: number | null, depositPrice: number | null): boolean {
  return totalBalance != null && totalBalance < (depositPrice ?? 0);
}

/** "确认开赛" goes on only with a pay way, and from the balance only when it covers the deposit. */
export function canConfirm(
  payWay: number,
  totalBalance: number | null,
  depositPrice: number | null,
): boolean {
  if (payWay === PAY_BALANCE) return totalBalance != null && !balanceShort(totalBalance, depositPrice);
  return payWay === PAY_DEPOSIT;
}

/** The body's height in design units: 94 more while the balance option shows. */
export function sheetHeight(totalBalance: number | null): number {
  return totalBalance != null ? 360 + 94 : 360;
}
