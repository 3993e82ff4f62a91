// What the start-up gate needs only once the splash has painted: the gateway client for the launch
// banner, the login record, the image cache and the vendor SDKs. It loads as one chunk while the
// splash shows.
export { DioManager } from '../api/DioManager';
export { LAUNCH_BANNER, LAUNCH_BANNER_AUTHORIZED } from '../api/methods/banner';
export { UserCubit } from '../common/cubit/UserCubit';
export { BannerData } from '../data/BannerData';
export { decodeJsonObject } from '../data/json';
export { Profiled } from '../data/Profiled';
export { analytics, triggerTime } from '../platform/analytics';
export { updater } from '../platform/updater';
export { wechat } from '../platform/wechat';
export { ImageCacheManager } from '../utils/ImageCacheManager';
