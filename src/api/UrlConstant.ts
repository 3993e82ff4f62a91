import { config } from '../core/config';

export const UrlConstant = {
  /** The gateway's base address, ending in "/". */
  API_HOST: config.apiHost,
  GATEWAY: config.gatewayPath,
  UPLOAD: config.uploadPath,
} as const;
