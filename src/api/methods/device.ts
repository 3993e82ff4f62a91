// Approvals of logins that hall devices and AI referees ask for by QR code.
import { gatewayMethod } from './method';

/** The device travels as "deviceName" although its code calls it "deviceId". */
export const HALL_DEVICE_LOGIN = gatewayMethod<{ deviceName: string }>(
  'com.vorlat.billiards.api.authorized.qiro.table.hd.user.login',
);
export const AI_REFEREE_LOGIN = gatewayMethod<{ eventId: number; openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.ai.joinbattle',
);
