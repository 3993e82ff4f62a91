import { defineRecord, t } from './record';

/** The rent rule of a cue locker: `dayOne` days for `amount` yuan. */
export class CabinetRule extends defineRecord('CabinetRule', {
  id: t.whole.or(0),
  dayOne: t.whole.or(0),
  amount: t.real.or(0),
  costRule: t.text.or(''),
}) {}

/** One cue locker of a hall. */
export class CabinetInfo extends defineRecord('CabinetInfo', {
  /** sent as "cabinetId" when the user rents it */
  id: t.whole.or(0),
  cabinetName: t.text.or(''),
  payDate: t.text.or(''),
  endDate: t.text.or(''),
  payUserId: t.whole.or(0),
  /** 5 free, anything else in use */
  status: t.whole.or(0),
  costRule: t.rec<CabinetRule>(CabinetRule),
}) {}

/** One user of a rented locker. */
export class CabinetUser extends defineRecord(
  'CabinetUser',
  {
    created: t.text.or(''),
    /** 1 the renter, 2 a user the renter added */
    type: t.whole.or(1),
    userHeadImage: t.text.or(''),
    userName: t.text.or(''),
    userId: t.whole.or(0),
    userMobile: t.text.or(''),
  },
  { writer: ['created', 'type', 'userHeadImage', 'userId', 'userMobile', 'userName'] },
) {}

/** One opening of a locker. */
export class CabinetUseRecord extends defineRecord('CabinetUseRecord', {
  openDate: t.text.or(''),
  /** 0 a user, 1 maintenance, 2 an administrator */
  openType: t.whole.or(0),
  userHeadImage: t.text.or(''),
  userId: t.whole.or(0),
  userMobile: t.text.or(''),
  userName: t.text.or(''),
}) {}

/** One item the hall put on a table's bill. */
export class HookGood extends defineRecord('HookGood', {
  wineId: t.whole.or(0),
  wineName: t.text.or(''),
  number: t.whole.or(0),
  /** unit price */
  price: t.real.or(0),
}) {}
