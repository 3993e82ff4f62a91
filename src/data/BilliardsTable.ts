import { NumberValue } from './json';
import { PromoTimeSlot } from './OrderData';
import { defineRecord, type RecordValues, t } from './record';

/** One table of a hall's table board. */
export class BilliardsTable extends defineRecord('BilliardsTable', {
  poolTableId: t.whole.req,
  tableName: t.text,
  tableImage: t.text,
  /** 0 free, 1 in use */
  tableStatus: t.whole,
  free: t.bool,
  /** the running game's kind, a `BattleTypeEnum` code */
  curOpenTableType: t.whole,
  remainingTime: t.whole,
  /** 1 when a replay camera watches the table */
  bindMonitor: t.whole,
  /** 1 when an AI referee camera watches the table */
  bindAiMonitor: t.whole,
  /** 1 when the table takes reservations */
  boolSupportReserve: t.lenient,
}) {}

/** The tables of one table type in a hall. */
export class BilliardsTableGroup extends defineRecord('BilliardsTableGroup', {
  /** the table type (goods) */
  goodsId: t.whole.req,
  goodsName: t.text,
  billiardsStatus: t.whole,
  /** 2 for card-room tables */
  goodsType: t.whole,
  poolTables: t.list<BilliardsTable>(BilliardsTable),
}) {}

const tableInfoFields = {
  billiardsId: t.whole.req,
  billiardsName: t.text.req,
  id: t.whole.req,
  tableName: t.text.req,
  /** `OpenTableTypeEnum` names such as "DEPOSIT" */
  openTableTypes: t.texts.req,
  /** voucher and timed-opening kinds such as "MEITUAN" */
  timingTypes: t.texts.req,
  goodsId: t.whole.req,
  depositPrice: t.real,
  goodsImage: t.text,
  /** the hourly price */
  hourAmount: t.real,
  /** 0 free */
  tableStatus: t.whole,
  /** JSON text of a list of `DiscountPeriod` */
  weekJson: t.text,
  battleId: t.whole,
  promoTimeSlot: t.rec<PromoTimeSlot>(PromoTimeSlot),
  bindMonitor: t.whole,
  bindAiMonitor: t.whole,
};

/** One table with its hall, prices and opening modes. */
export class BilliardsTableInfo extends defineRecord('BilliardsTableInfo', tableInfoFields, {
  writer: [
    'billiardsId',
    'billiardsName',
    'depositPrice',
    'goodsImage',
    'hourAmount',
    'id',
    'goodsId',
    'openTableTypes',
    'tableName',
    'tableStatus',
    'timingTypes',
    'weekJson',
    'battleId',
    'promoTimeSlot',
    'bindMonitor',
    'bindAiMonitor',
  ],
}) {
  /** With no arguments, the placeholder a page shows until the table arrives. */
  constructor(init: Partial<RecordValues<typeof tableInfoFields>> = {}) {
    super({
      billiardsId: 0,
      billiardsName: '',
      id: 0,
      tableName: '',
      openTableTypes: [],
      timingTypes: [],
      goodsId: 0,
      ...init,
    });
  }
}

/** One of the user's running or reserved games. */
export class MyTable extends defineRecord(
  'MyTable',
  {
    /** a `BattleTypeEnum` code */
    battleType: t.whole,
    billiardsId: t.whole,
    /** the running clock counts from here, or from createDate when absent */
    beginDate: t.text,
    /** the opened table */
    id: t.whole,
    createDate: t.text,
    created: t.text,
    billiardsName: t.text,
    userId: t.any,
    poolTableId: t.whole,
    poolTableName: t.text,
    /** 0 while a reservation has not begun */
    status: t.whole,
    billiardsImage: t.map,
    /** 1 when the game came from a reservation */
    boolReserveOrder: t.whole.req,
    /** not 0 while the game is streamed live */
    inLiveStreaming: t.whole.req,
  },
  {
    writer: [
      'battleType',
      'billiardsId',
      'beginDate',
      'id',
      'createDate',
      'created',
      'billiardsName',
      'userId',
      'poolTableId',
      'poolTableName',
      'status',
      'billiardsImage',
      'inLiveStreaming',
      'boolReserveOrder',
    ],
  },
) {}

/** The user's place in a hall's queue. */
export class LineupInfoModel extends defineRecord(
  'LineupInfoModel',
  {
    bizOrderId: t.text,
    /** 1 when the hall runs a queue */
    boolBilliardsLineup: t.whole,
    lineupCount: t.whole,
    /** the table held for the user */
    lineupPoolTableId: t.whole,
    /** 1 queueing, 2 a table is held, 4 the hold timed out */
    lineupState: t.whole,
    lineupdGoodId: t.whole,
    /** how long the held table stays held */
    retentionTime: t.whole,
    lineupPoolTableName: t.text,
    /** the user's place in the queue */
    userIndex: t.whole,
  },
  {
    writer: [
      'bizOrderId',
      'boolBilliardsLineup',
      'lineupCount',
      'lineupPoolTableId',
      'lineupState',
      'lineupdGoodId',
      'retentionTime',
      'userIndex',
      'lineupPoolTableName',
    ],
  },
) {}

/** The queue of one table type. */
export class GoodsLineupInfo extends defineRecord('GoodsLineupInfo', {
  availablePoolTables: t.whole.or(0),
  expectWaitMinutes: t.whole.or(0),
  goodsId: t.whole.or(0),
  goodsName: t.text.or(''),
  lineupCount: t.whole.or(0),
  realLineupCount: t.whole.or(0),
}) {}

// The mechanism hands out a default as it is; each record gets its own empty list instead.
const NO_LINEUPS: GoodsLineupInfo[] = [];

const lineupFields = {
  /** 0: the queue page shows only a progress indicator */
  boolSwitch: t.whole.or(0),
  goodsLineupInfos: t.list<GoodsLineupInfo>(GoodsLineupInfo).or(NO_LINEUPS),
  /** the queue deposit, shown as received ("20" or "20.5") */
  lineupAmount: t.num.or(NumberValue.integer(0)),
};

/** A hall's queue per table type. */
export class BilliardsLineupGetInfoModel extends defineRecord('BilliardsLineupGetInfoModel', lineupFields) {
  constructor(init?: Partial<RecordValues<typeof lineupFields>>) {
    super(init);
    if (this.goodsLineupInfos === NO_LINEUPS) this.goodsLineupInfos = [];
  }

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const model = super.fromJson.call(this, json) as BilliardsLineupGetInfoModel;
    if (model.goodsLineupInfos === NO_LINEUPS) model.goodsLineupInfos = [];
    return model as T;
  }
}
