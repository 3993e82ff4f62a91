// Failure texts the user reads, shared by the pages that show them.

/** A gateway failure without a message of its own. */
export const LOAD_FAILED = '加载失败！';

/** A transport that could not connect at all. */
export const CONNECTION_FAILED = '网络连接失败，请检查网络、VPN 或代理后重试';
