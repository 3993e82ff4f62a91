import { defineRecord, t } from '../record';

/** Body of ORDER_PAY: a finished game whose bill is due. Every key is optional. */
export class PendingPaymentModel extends defineRecord('PendingPaymentModel', {
  data: t.text,
  orderId: t.whole,
  isBind: t.bool,
  myTableId: t.whole,
  billiardsPhoneNum: t.text,
  positionLongitude: t.real,
  billiardsName: t.text,
  noPaidAmount: t.real,
  billiardsId: t.whole,
  poolTableDiscount: t.whole,
  isVip: t.bool,
  tableName: t.text,
  positionLatitude: t.real,
  sendUserId: t.whole,
  payAmount: t.real,
  /** the deposit, as the server spells it */
  deoisitprice: t.real,
  tableNum: t.whole,
  position: t.text,
  battle: t.map,
  goodsId: t.whole,
}) {}
