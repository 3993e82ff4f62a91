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
