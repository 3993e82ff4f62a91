// Hall devices: approvals of the logins that devices and AI referees ask for by QR code, and doors.
import { gatewayMethod } from './method';

/** The device travels as "deviceName" although its code calls it "deviceId". */
export const HALL_DEVICE_LOGIN = gatewayMethod<{ deviceName: string }>(
  'com.vorlat.billiards.api.authorized.qiro.table.hd.user.login',
);
export const AI_REFEREE_LOGIN = gatewayMethod<{ eventId: number; openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.ai.joinbattle',
);

/** The devices bound to a hall's table: "data"."deviceInfo", a list of `DeviceInfo`. */
export const TABLE_DEVICES = gatewayMethod<{ billiardsId: number; tableNum: number }>(
  'com.vorlat.billiards.api.authorized.device.modian.get.device.bind.billiardsId',
);

/** Opens a door for the tables named; the door device travels as "deviceName". */
export const OPEN_DOOR = gatewayMethod<{ tableIds: number[]; deviceName: string }>(
  'com.vorlat.billiards.api.authorized.device.modian.table.opendoor',
);
