// The location layer's interface; index.ts picks the implementation.

/**
 * One result as the vendor reports it. A fix carries "latitude" and "longitude" (texts or numbers)
 * and "locTime", and the address keys when known; a failure carries "errorCode" and "errorInfo".
 */
export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  /** one fix per start instead of continuous updates */
  onceLocation: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** milliseconds between continuous updates */
  locationInterval: number;
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  // iOS options
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy:
    | 'best'
    | 'bestForNavigation'
    | 'nearestTenMeters'
    | 'hundredMeters'
    | 'kilometer'
    | 'threeKilometers';
  /** metres */
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

export type Unsubscribe = () => void;

export interface LocationClient {
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(hasAgree: boolean): void;
  /** The statement contains the vendor's terms and was shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  onLocationChanged(listener: (result: LocationResult) => void): Unsubscribe;
  startLocation(): void;
  /** Stops locating; a result of a request stopped before it arrived is not delivered. */
  stopLocation(): void;
}
