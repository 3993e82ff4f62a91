/** A place handed from the location bubble to the map page. */
export interface LocationInfo {
  latitude: number;
  longitude: number;
  /** the attachment's title */
  address: string;
  /** the message's text */
  name: string;
}

/** A coordinate in the shortest form that reads back as the same number; a whole one keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The AMap app's link to the place; the address is encoded so that it cannot add parameters. */
export function aMapLink(place: { latitude: number; longitude: number; address: string }): string {
  return `androidamap://viewMap?sourceApplication=NIMUIKit&poiname=${encodeURIComponent(place.address)}&lat=${coordinateText(place.latitude)}&lon=${coordinateText(place.longitude)}&dev=0`;
}

/** The Tencent Map app's driving route from the user's own position to the place. */
export function tencentMapLink(place: { latitude: number; longitude: number; address: string }): string {
  return `qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=&to=${encodeURIComponent(place.address)}&tocoord=${coordinateText(place.latitude)},${coordinateText(place.longitude)}&policy=1&referer=imuikit`;
}
