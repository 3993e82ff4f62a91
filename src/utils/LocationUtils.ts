// The app's one source of the player's position: the last fix in memory and under "KEY_LOCATION",
// one fix per request, progress and outcome published to LocationCubit, and distances to halls.
import { showCommonDialog } from '../common/CommonDialog';
import { LocationCubit } from '../common/cubit/LocationCubit';
import { readCubit } from '../common/cubit/rootState';
import { nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { decodeJsonObject, encodeJson } from '../data/json';
import { Location, LocationRes, LocationState } from '../data/Location';
import {
  type LocationClient,
  type LocationOption,
  type LocationResult,
  launchSettings,
  locationClient,
  type Unsubscribe,
} from '../platform/location';
import { parseNumber, toFixedText } from './NumberText';
import { SpUtils } from './SpUtils';

export const KEY_LOCATION = 'KEY_LOCATION';

/** Equatorial radius, as the distances shown everywhere in the app use it. */
const EARTH_RADIUS_M = 6378137;

const FAILURE_MESSAGE = '定位失败，请跳转设置页面开启定位权限';

export const LOCATION_OPTION: Readonly<LocationOption> = Object.freeze({
  onceLocation: true,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  needAddress: true,
  geoLanguage: 'default',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'kilometer',
  distanceFilter: 100,
  locationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/** The position used until the first fix: a hall in Beijing's Daxing district. */
export function defaultLocation(): Location {
  return new Location({
    longitude: 116.324669,
    latitude: 39.785954,
    city: '北京市',
    address: '北京市大兴区西红门镇华莱士(西红门店)嘉悦广场',
  });
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula, in kilometres with two decimals ("1.24"). */
export function distanceText(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const a =
    Math.sin((phi1 - phi2) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin((toRadians(lng1) - toRadians(lng2)) / 2) ** 2;
  const metres = Math.round(2 * Math.asin(Math.sqrt(Math.min(1, a))) * EARTH_RADIUS_M);
  return toFixedText(metres / 1000, 2);
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseNumber(value) : null;
}

/** The fix of a result with numeric coordinates, or null when it has none or does not read. */
function readFix(result: LocationResult): Location | null {
  const latitude = coordinate(result.latitude);
  const longitude = coordinate(result.longitude);
  if (latitude === null || longitude === null) return null;
  try {
    return Location.fromJson({ ...result, latitude, longitude });
  } catch {
    return null;
  }
}

// The navigation root exists once the first page is on it.
function rootShown(): boolean {
  return nav.routes.length > 0;
}

export class LocationUtils {
  private static _instance: LocationUtils | undefined;

  /** The last known position: none until `initLocation`, then always one. */
  mLocation: Location | null = null;
  /** a fix was requested and its result has not arrived */
  isLocating = false;
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly client: LocationClient) {}

  static get instance(): LocationUtils {
    LocationUtils._instance ??= new LocationUtils(locationClient({ devPosition: config.devPosition }));
    return LocationUtils._instance;
  }

  /** Tests: forget the shared instance. */
  static reset(): void {
    LocationUtils._instance?.unsubscribe?.();
    LocationUtils._instance = undefined;
  }

  /** Sets up the vendor's location once, after privacy consent; requests no fix. */
  async initLocation(): Promise<void> {
    this.client.updatePrivacyAgree(true);
    this.client.updatePrivacyShow(true, true);
    this.client.setApiKey(config.amapAndroidKey, config.amapIosKey);
    this.mLocation = await this.getDefaultLocation();
    this.unsubscribe?.();
    this.unsubscribe = this.client.onLocationChanged((result) => this.onResult(result));
    this.client.setLocationOption(LOCATION_OPTION);
  }

  /** Requests one fresh fix; ignored while one is under way. */
  startLocation(): void {
    if (this.isLocating) return;
    this.isLocating = true;
    this.client.startLocation();
    this.publish(new LocationRes(LocationState.LOCATIONING, this.mLocation));
  }

  /** Stops locating. The stopped request delivers nothing, so the next start must not wait for it. */
  stopLocation(): void {
    this.client.stopLocation();
    this.isLocating = false;
  }

  /** The distance from the last position to a point, in kilometres with two decimals. */
  async getDistance(latitude: number, longitude: number): Promise<string> {
    const from = this.mLocation ?? (await this.getDefaultLocation());
    return distanceText(from.latitude!, from.longitude!, latitude, longitude);
  }

  /** The stored last fix, or the default position. A stored text that does not read counts as none. */
  async getDefaultLocation(): Promise<Location> {
    const text = await SpUtils.getInstance().getString(KEY_LOCATION);
    if (text) {
      try {
        const stored = Location.fromJson(decodeJsonObject(text));
        if (stored.latitude !== null && stored.longitude !== null) return stored;
      } catch {
        // an older or broken text: the default position
      }
    }
    return defaultLocation();
  }

  /** This app's page in the system settings. */
  async openAppSettings(): Promise<void> {
    await launchSettings('android.settings.APPLICATION_DETAILS_SETTINGS', `package:${config.applicationId}`);
  }

  private onResult(result: LocationResult): void {
    this.isLocating = false;
    const fix = result.errorInfo === undefined || result.errorInfo === null ? readFix(result) : null;
    let next: LocationRes;
    if (fix) {
      this.mLocation = fix;
      void SpUtils.getInstance()
        .setString(KEY_LOCATION, encodeJson(fix))
        .catch(() => {});
      next = new LocationRes(LocationState.SUCCESS, fix);
    } else {
      next = new LocationRes(LocationState.FAIL, this.mLocation);
      if (rootShown())
        showCommonDialog(FAILURE_MESSAGE, () => void this.openAppSettings(), { title: '提示' });
    }
    this.publish(next);
  }

  private publish(res: LocationRes): void {
    if (rootShown()) readCubit(LocationCubit).emit(res);
  }
}
