import { defineRecord, t } from './record';

/** One position fix (in the map vendor's datum), also the value kept under "KEY_LOCATION". */
export class Location extends defineRecord('Location', {
  locTime: t.text,
  country: t.text,
  province: t.text,
  city: t.text,
  district: t.text,
  street: t.text,
  longitude: t.real,
  latitude: t.real,
  address: t.text,
}) {}

/** The states of the location row. */
export class LocationState {
  static readonly UNKNOW = new LocationState('UNKNOW', 1, '点击定位！');
  static readonly LOCATIONING = new LocationState('LOCATIONING', 2, '定位中...');
  static readonly SUCCESS = new LocationState('SUCCESS', 3, '定位成功');
  static readonly FAIL = new LocationState('FAIL', 4, '定位失败，点击重新定位！');
  static readonly values: readonly LocationState[] = [
    LocationState.UNKNOW,
    LocationState.LOCATIONING,
    LocationState.SUCCESS,
    LocationState.FAIL,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly text: string,
  ) {}
}

/** The state of the location row, published by the location service. */
export class LocationRes {
  constructor(
    readonly state: LocationState,
    readonly location: Location | null = null,
  ) {}
}

/** A hall device bound to a table (a door lock). */
export class DeviceInfo extends defineRecord('DeviceInfo', {
  billiardsId: t.whole,
  deviceId: t.whole,
  deviceName: t.text,
  /** the door-opening request sends it as "deviceName" */
  deviceSn: t.text,
  deviceType: t.whole,
  id: t.whole,
  status: t.whole,
  tableNum: t.whole,
  /** 0 the hall's door ("门店门禁"); any other value a room's door ("棋牌室门禁") */
  type: t.whole,
}) {}

/** The payload of the app's own QR codes, written and read as JSON text. */
export class ScanData extends defineRecord('ScanData', {
  /** 1 user card, 2 and 6 a locker, 4 join a game, 5 a device login, 10000 an AI referee */
  bizType: t.whole.or(0),
  /** its keys depend on `bizType` */
  content: t.map,
}) {}

/** One entry of the server's city list. */
export class City extends defineRecord('City', {
  /** sent back as the city filter; the chooser's own "all cities" entry is -1 */
  id: t.whole.or(0),
  name: t.text.or(''),
}) {}
