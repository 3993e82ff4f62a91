// Approvals of logins that hall devices and AI referees ask for by QR code. The approval itself
// changes nothing the app reads back: success alone is the answer.

import { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN } from '../../src/api/methods/device';
import { type Handler, type Register, requiredText, requiredWhole } from './handler';

export { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN };

// The device travels as "deviceName" although its code calls it "deviceId".
const hallDeviceLogin: Handler = ({ params }) => {
  requiredText(params, 'deviceName');
  return null;
};

const aiRefereeLogin: Handler = ({ params }) => {
  requiredWhole(params, 'eventId');
  requiredWhole(params, 'openTableId');
  return null;
};

export function registerDevice(register: Register): void {
  register(HALL_DEVICE_LOGIN, hallDeviceLogin);
  register(AI_REFEREE_LOGIN, aiRefereeLogin);
}
