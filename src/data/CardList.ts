// Time cards are read and written by hand: the reader's defaults are not those of an empty card,
// "applyUseTimes" drops what it cannot use, and `toJson` gives the JSON text, not a map.
import { encodeJson, IntegralReal, isJsonObject, type JsonObject } from './json';
import { type FieldTable, RecordReadError, type RecordValues, readField, requireObject, t } from './record';

/** One allowed daily time range of a time card. */
export class CardUseTimeRange {
  constructor(
    public useStartTime: string | null = null,
    public useEndTime: string | null = null,
  ) {}

  static readonly fields = { useStartTime: t.text, useEndTime: t.text };

  static fromMap(map: unknown): CardUseTimeRange {
    const obj = requireObject(map, 'CardUseTimeRange');
    const { fields } = CardUseTimeRange;
    return new CardUseTimeRange(
      readField(fields.useStartTime, obj, 'useStartTime', 'CardUseTimeRange'),
      readField(fields.useEndTime, obj, 'useEndTime', 'CardUseTimeRange'),
    );
  }

  toMap(): JsonObject {
    return { useStartTime: this.useStartTime, useEndTime: this.useEndTime };
  }
}

// Anything but an array gives no ranges; elements that are not objects are dropped; a range that
// does not read fails the card.
const useTimeRanges = t.custom<CardUseTimeRange[] | null>((value) => {
  if (!Array.isArray(value)) return null;
  const ranges: CardUseTimeRange[] = [];
  value.forEach((item, i) => {
    if (!isJsonObject(item)) return;
    try {
      ranges.push(CardUseTimeRange.fromMap({ ...item }));
    } catch (e) {
      if (e instanceof RecordReadError) throw `element ${i}: ${e.message}`;
      throw e;
    }
  });
  return ranges;
});

// The reader's table, in reading order.
const CARD_FIELDS = {
  cardId: t.whole,
  cardName: t.text,
  name: t.text,
  templateId: t.whole,
  // The server sends whole prices as integers (12); a reader that required a real lexeme here
  // would lose the whole reply, so any number is taken.
  price: t.real,
  billiardsId: t.whole.req,
  goodsName: t.text.or(''),
  goodsId: t.text.or(''),
  channel: t.whole.or(0),
  type: t.whole.or(0),
  status: t.whole.or(0),
  workday: t.text,
  holiday: t.whole.or(0),
  validityDay: t.whole,
  tableMaxTime: t.whole.or(0),
  validEndTime: t.text,
  buyEndTime: t.text,
  useStartTime: t.text,
  useEndTime: t.text,
  applyUseTimes: useTimeRanges,
  billiardsName: t.text,
  reasonText: t.text,
  reasonCode: t.text,
  canUse: t.bool,
  dayOpenTableCount: t.whole,
  buyLimit: t.whole,
  buyNum: t.whole,
  buyUserLimit: t.whole,
  userStockNum: t.whole,
  createTime: t.text,
  payChannel: t.whole,
  orderId: t.whole,
  openTableEndTime: t.text,
};

type CardValues = RecordValues<typeof CARD_FIELDS>;
type CardKey = keyof CardValues;

// `channel` (and `isExpanded`) are not written, so a card read back from its map has channel 0.
const MAP_KEYS: readonly CardKey[] = [
  'cardId',
  'cardName',
  'name',
  'templateId',
  'price',
  'billiardsId',
  'goodsName',
  'goodsId',
  'type',
  'status',
  'workday',
  'holiday',
  'validityDay',
  'tableMaxTime',
  'validEndTime',
  'buyEndTime',
  'useStartTime',
  'useEndTime',
  'applyUseTimes',
  'billiardsName',
  'reasonText',
  'reasonCode',
  'canUse',
  'dayOpenTableCount',
  'buyLimit',
  'buyNum',
  'buyUserLimit',
  'userStockNum',
  'payChannel',
  'orderId',
  'createTime',
  'openTableEndTime',
];

/**
 * A time card: on sale at a hall, held by the user, in a time-card bill, or given by a hall. A card
 * created empty is the starting state of the time-card use panel.
 */
export class CardList implements CardValues {
  /** the user's card, sent as "durationCardId" when a table is opened with it */
  cardId: number | null = null;
  cardName: string | null = '';
  name: string | null = null;
  templateId: number | null = null;
  price: number | null = null;
  /** 0 on a card usable in several halls */
  billiardsId = 0;
  goodsName = '';
  goodsId = '';
  /** 2 and 4: given by the hall */
  channel = 0;
  /** 1 hour card, any other value day card */
  type = 0;
  status = 0;
  /** comma-separated "1" (Monday) … "7" (Sunday); no value means every day */
  workday: string | null = '';
  holiday = 0;
  validityDay: number | null = 0;
  tableMaxTime = 0;
  /** "yyyy-MM-dd HH:mm:ss"; "2099-01-01 00:00:00" means no end */
  validEndTime: string | null = '';
  buyEndTime: string | null = null;
  /** or "MULTI_TIME" when the ranges are in `applyUseTimes` */
  useStartTime: string | null = '';
  useEndTime: string | null = '';
  applyUseTimes: CardUseTimeRange[] | null = null;
  billiardsName: string | null = '';
  reasonText: string | null = null;
  /** present when the card cannot be used now */
  reasonCode: string | null = null;
  canUse: boolean | null = true;
  dayOpenTableCount: number | null = null;
  buyLimit: number | null = null;
  buyNum: number | null = null;
  buyUserLimit: number | null = null;
  userStockNum: number | null = null;
  createTime: string | null = null;
  payChannel: number | null = 0;
  orderId: number | null = null;
  /** "HH:mm:ss" */
  openTableEndTime: string | null = null;
  /** Toggled by the card lists to show or hide the details; neither read nor written. */
  isExpanded = false;

  static readonly fields = CARD_FIELDS;

  constructor(init?: Partial<CardValues & { isExpanded: boolean }>) {
    if (init) Object.assign(this, init);
  }

  /** Reads a decoded JSON object, or throws a RecordReadError; never a half-read card. */
  static fromMap(map: unknown): CardList {
    const obj = requireObject(map, 'CardList');
    const specs: FieldTable = CARD_FIELDS;
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(specs)) values[key] = readField(specs[key], obj, key, 'CardList');
    return new CardList(values as CardValues);
  }

  /** The same reader, so that other records can hold time cards. */
  static fromJson(json: unknown): CardList {
    return CardList.fromMap(json);
  }

  toMap(): JsonObject {
    const out: JsonObject = {};
    for (const key of MAP_KEYS) {
      const value = this[key];
      out[key] = key === 'applyUseTimes' ? (this.applyUseTimes?.map((r) => r.toMap()) ?? null) : value;
    }
    return out;
  }

  /** The JSON text of `toMap()`; a whole price keeps its real lexeme (12.0). */
  toJson(): string {
    const map = this.toMap();
    if (this.price !== null && Number.isInteger(this.price)) map.price = new IntegralReal(this.price);
    return encodeJson(map);
  }

  /** What JSON encoders write: the map, not the text. */
  toJSON(): JsonObject {
    return this.toMap();
  }
}
