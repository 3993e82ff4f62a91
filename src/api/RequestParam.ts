/*
 * Builds the signed envelope of one gateway call: the constructor joins the config's client values
 * with the call's own and signs at once, so toJson only lays out finished fields.
 */
import SparkMD5 from 'spark-md5';
import { config } from '../core/config';

/** The signature: lower-case hex MD5 of channel code + bizContent + salt (UTF-8). */
export function onSign(
  bizContent: string,
  channelCode: string = config.channelCode,
  salt: string = config.signSalt,
): string {
  // The parts join without a separator: channel "A", content "{}" and salt "s" hash as "A{}s".
  return SparkMD5.hash(channelCode + bizContent + salt);
}

/** The gateway envelope. Every value is a text; the writer keeps this key order. */
export class RequestParam {
  readonly channelCode = config.channelCode;
  readonly clientVersionCode = config.clientVersionCode;
  readonly appType = config.appType;
  readonly channelType = config.channelType;
  readonly platformType = config.platformType;
  readonly deviceType = config.deviceType;
  readonly sign: string;

  /**
   * The default timestamp is taken anew for each envelope, in epoch milliseconds.
   */
  constructor(
    readonly bizContent: string,
    readonly method: string,
    readonly token: string,
    readonly timestamp: string = String(Date.now()),
  ) {
    // Field initialisers have already run, so channelCode is set; the signature covers exactly the
    // bizContent text that toJson sends.
    this.sign = onSign(bizContent, this.channelCode);
  }

  toJson(): Record<string, string> {
    return {
      channelCode: this.channelCode,
      clientVersionCode: this.clientVersionCode,
      bizContent: this.bizContent,
      method: this.method,
      timestamp: this.timestamp,
      appType: this.appType,
      channelType: this.channelType,
      platformType: this.platformType,
      deviceType: this.deviceType,
      token: this.token,
      sign: this.sign,
    };
  }
}
