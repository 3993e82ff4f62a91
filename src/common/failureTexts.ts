// Failure texts the user reads, shared by the pages that show them.

/** A gateway failure without a message of its own. */
export const LOAD_FAILED = '加载失败！';

/** A chat message that could not be created or sent, when the IM service gave no text. */
export const SEND_FAILED = '发送失败';

/** A transport that could not connect at all. */
export const CONNECTION_FAILED = '网络连接失败，请检查网络、VPN 或代理后重试';

/** The server's refusals of a coupon at the cashier; after either the chosen pass cards are let go. */
export const COUPON_CANNOT_LOWER = '该优惠券，无法降低需支付金额';
export const COUPON_NOT_WITH_PASS_CARD = '该优惠券，不支持与通卡支付一起使用';

/** A transport that timed out. */
export const REQUEST_TIMED_OUT = '网络请求超时，请稍后重试';

/** A reply that was not the gateway's (an HTTP error page, a proxy's answer). */
export const SERVER_UNAVAILABLE = '服务器暂时无法访问，请稍后重试';

/** A reply that could not be read. */
export const REPLY_UNREADABLE = '服务器返回的数据无法识别，请稍后重试';

/** The button under a failure that loads again. */
export const RELOAD = '重新加载';

/** The cashier's channels did not load: "确认支付" asks for them again. */
export const PAY_CHANNELS_RELOADING = '支付方式加载失败，正在重新加载';

/** The scorer could not learn the match's finished games. */
export const RECORDS_NOT_LOADED = '对局记录加载失败，无法确定当前局数';

/** A payment refused while teenage mode is on. */
export const TEENAGE_REFUSED = '青少年模式禁止充值操作';

/** An action tapped before the page's data has arrived. */
export const DATA_NOT_READY = '数据初始化未完成';
