import { encodeJson } from '../../data/json';
import { ScanData } from '../../data/Location';

/**
 * What the personal QR code holds: a user card naming only the user's id. No token, name or time,
 * so the code stays the same from day to day.
 */
export function userQrCodeText(userId: number): string {
  return encodeJson(new ScanData({ bizType: 1, content: { id: userId } }).toJson());
}
