// A paid reservation as its wait page reads it: the table and the booked times. Not the unpaid
// order's record of the same name (OrderData.ts): this one has its own keys and defaults.
import { defineRecord, t } from './record';

export class OpenTableInfo extends defineRecord('OpenTableInfo', {
  /** 0 means nothing to show */
  openTableId: t.whole.or(0),
  poolTableId: t.whole.or(0),
  poolTableName: t.text.or(''),
  goodsId: t.whole.or(0),
  /** what the table is sold as ("大厅") */
  goodsName: t.text.or(''),
  /** the booked start, a date and a clock time parted by one blank */
  beginDate: t.text.or(''),
  expectEndTime: t.text.or(''),
  /** the booked length */
  minutes: t.whole.or(0),
}) {}
