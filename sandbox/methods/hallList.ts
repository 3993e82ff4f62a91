// The hall lists: the halls by sort from the position sent, narrowed by source, pass card, city
// and name; the favourites; the coaches' halls; the cities with halls; the video search.
import {
  BILLIARDS_RCMD_LIST,
  CITY_LIST,
  COACH_BIND_BILLIARDS,
  COLLECTION_BILLIARDS_LIST,
} from '../../src/api/methods/hall';
import { assetPath } from '../fixtures/assets';
import type { SandboxUser } from '../world';
import { AssistantWorld } from '../world/assistant';
import { FavouritesWorld } from '../world/favourites';
import { CITIES, type HallListing, HallListWorld } from '../world/hallList';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalText,
  optionalWhole,
  type Register,
  requiredPage,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * Turns hall listings into paged replies. rcmdList filters and sorts all listings, while
 * favourites and coachHalls start from ids kept in other worlds and look up a listing for each.
 * All three then cut one page and shape its entries with item, so a hall looks the same in each
 * list, and their totals count the narrowed list rather than the page. Every handler here first
 * refuses a call without a session.
 */
const BAD = '40002';
const SOURCES = ['QIRO_ALLIANCE', 'LOCAL_STORE'];
/**
 * A sort added here also needs a branch in rcmdList's comparator, which otherwise falls through to
 * distance.
 */
const SORTS = ['DISTANCE', 'PRICE', 'POPULARITY'];

function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/**
 * Null stands for a position not sent, which rcmdList accepts; text, NaN or an infinite number is
 * refused.
 */
function coordinate(params: Record<string, unknown>, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(BAD, `参数 ${key} 应为数字`);
  return v;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Kilometres between two points (haversine), for the order of the list only. */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // For one degree of latitude on the same meridian this is sin(0.5°)², about 0.000076, and the
  // result about 111.3 km.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can lift the value just above 1 for opposite points; asin would then give NaN and
  // upset the sort.
  return 2 * 6378.137 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/**
 * Limit 15 and start 3 give entries 30 to 44; a start past the end gives an empty page.
 */
function page<T>(all: readonly T[], params: Record<string, unknown>): T[] {
  const { limit, start } = requiredPage(params);
  return all.slice((start - 1) * limit, start * limit);
}

/**
 * The head image is one of four photos picked by id, so a hall keeps its picture: 101 % 4 is 1,
 * which gives hall-photo-2.png. The imgs key is left out when the listing has none.
 */
function item(world: HallListWorld, listing: HallListing, origin: string) {
  const { hall } = listing;
  const freeTableCount = world.freeTableCount(listing);
  return {
    billiardsId: hall.billiardsId,
    baseInfo: {
      billiardsId: hall.billiardsId,
      billiardsName: hall.billiardsName,
      headImage: absoluteUrl(origin, assetPath(`hall-photo-${(hall.billiardsId % 4) + 1}.png`)),
      businessDate: hall.businessDate,
      positionLongitude: hall.positionLongitude,
      positionLatitude: hall.positionLatitude,
      phoneNumber: hall.phoneNumber,
      position: hall.position,
      freeTableCount,
      flagship: hall.flagship,
    },
    tags: listing.tags,
    ...(listing.imgs ? { imgs: listing.imgs.map((name) => absoluteUrl(origin, assetPath(name))) } : {}),
    flagship: hall.flagship,
    freeTableCount,
    price: listing.price,
    popularity: listing.popularity,
  };
}

const rcmdList: Handler = ({ world, user, params, origin }) => {
  signedIn(user);
  const sortType = requiredText(params, 'sortType');
  if (!SORTS.includes(sortType)) throw fail(BAD, '不支持的排序');
  const latitude = coordinate(params, 'latitude');
  const longitude = coordinate(params, 'longitude');
  const from = optionalText(params, 'billiardsFrom');
  if (from !== undefined && !SOURCES.includes(from)) throw fail(BAD, '不支持的门店来源');
  // Only 1 narrows the list; 0 or an absent value keeps halls with and without the pass card.
  const passCard = optionalWhole(params, 'isPassCard') === 1;
  const cityId = optionalWhole(params, 'cityId');
  const name = optionalText(params, 'billiardsName');
  const halls = world.area(HallListWorld);
  // If either coordinate is missing all distances are 0, and the stable sort leaves ties in the
  // order of the listings.
  const distance = (l: HallListing) =>
    latitude === null || longitude === null
      ? 0
      : km(latitude, longitude, l.hall.positionLatitude, l.hall.positionLongitude);
  // filter returns a new array, so the in-place sort does not reorder the world's listings. The
  // city code is text, hence String(cityId). An empty name filters nothing.
  const found = halls.listings
    .filter(
      (l) =>
        (from === undefined || l.source === from) &&
        (!passCard || l.passCard) &&
        (cityId === undefined || l.hall.cityCode === String(cityId)) &&
        (name === undefined || name === '' || l.hall.billiardsName.includes(name)),
    )
    .sort((a, b) => {
      // Distance counts only when the difference is 0: prices 30 and 38 give -8 and the cheaper
      // comes first, while 38 and 38 go by distance.
      if (sortType === 'PRICE') return a.price - b.price || distance(a) - distance(b);
      if (sortType === 'POPULARITY') return b.popularity - a.popularity || distance(a) - distance(b);
      return distance(a) - distance(b);
    });
  return { items: page(found, params).map((l) => item(halls, l, origin)), total: found.length };
};

const favourites: Handler = ({ world, user, params, origin }) => {
  const me = signedIn(user);
  const halls = world.area(HallListWorld);
  // Keeps the order of the favourites. Ids without a listing drop out before paging, so they
  // neither count in the total nor leave a short page.
  const found = world
    .area(FavouritesWorld)
    .list(me.id)
    .map((id) => halls.listing(id))
    .filter((l): l is HallListing => l !== undefined);
  return { items: page(found, params).map((l) => item(halls, l, origin)), total: found.length };
};

const coachHalls: Handler = ({ world, user, params, origin }) => {
  signedIn(user);
  const coach = requiredWhole(params, 'coachUserId');
  const name = optionalText(params, 'billiardsName');
  const halls = world.area(HallListWorld);
  const found = world
    .area(AssistantWorld)
    .hallsOf(coach)
    .map((id) => halls.listing(id))
    .filter((l): l is HallListing => l !== undefined)
    .filter((l) => name === undefined || name === '' || l.hall.billiardsName.includes(name));
  // Read here for the page count; requiredPage guarantees at least 1, so the division holds. 15
  // halls at limit 15 make one page, 16 make two.
  const { limit } = requiredPage(params);
  return {
    pages: Math.ceil(found.length / limit),
    totalCount: found.length,
    dataList: page(found, params).map((l) => item(halls, l, origin)),
  };
};

const cities: Handler = ({ user }) => {
  signedIn(user);
  // Copies, so that a change to the reply cannot reach the shared list.
  return CITIES.map((c) => ({ ...c }));
};

export function registerHallList(register: Register): void {
  register(BILLIARDS_RCMD_LIST, rcmdList);
  register(COLLECTION_BILLIARDS_LIST, favourites);
  register(COACH_BIND_BILLIARDS, coachHalls);
  register(CITY_LIST, cities);
}
