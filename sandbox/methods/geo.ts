// The map vendor's reverse look-up for the sandbox's world: a position (GCJ-02, "lng,lat") near one
// of the seed halls gets that hall's neighbourhood as its address, as the vendor's SDK adds one to
// a fix. Far from every hall there is no address (404).
//   GET /sandbox/geo/regeo?location=lng,lat
import { Hono } from 'hono';
import { SEED_HALLS } from '../fixtures/halls';
import { km } from './hallList';

/** How far from a hall a position still has its neighbourhood's address. */
const NEIGHBOURHOOD_KM = 10;

const PROVINCES: Readonly<Record<string, string>> = { 北京市: '北京市', 上海市: '上海市', 深圳市: '广东省' };

export interface ReverseAddress {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  address: string;
}

/** The address of a position in the world, or null when no hall is near. */
export function reverseLookup(lng: number, lat: number): ReverseAddress | null {
  let nearest: { hall: (typeof SEED_HALLS)[number]; distance: number } | null = null;
  for (const hall of SEED_HALLS) {
    const distance = km(lat, lng, hall.positionLatitude, hall.positionLongitude);
    if (!nearest || distance < nearest.distance) nearest = { hall, distance };
  }
  if (!nearest || nearest.distance > NEIGHBOURHOOD_KM) return null;
  const { hall } = nearest;
  const rest = hall.position.slice(hall.city.length + hall.district.length);
  // the street: up to the first road or town of the rest ("西红门镇宏福路8号" → "西红门镇")
  const street = /^(.+?(?:镇|街道|乡|路|街|大道))/.exec(rest)?.[1] ?? '';
  return {
    country: '中国',
    province: PROVINCES[hall.city] ?? hall.city,
    city: hall.city,
    district: hall.district,
    street,
    address: hall.position,
  };
}

export function geoControls(): Hono {
  const app = new Hono();
  app.get('/regeo', (c) => {
    const parts = (c.req.query('location') ?? '').split(',');
    const [lng, lat] = parts.map((p) => (/^[+-]?\d+(\.\d+)?$/.test(p.trim()) ? Number(p) : Number.NaN));
    if (
      parts.length !== 2 ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat) ||
      Math.abs(lng) > 180 ||
      Math.abs(lat) > 90
    )
      return c.json({ error: 'expected location=lng,lat' }, 400);
    const address = reverseLookup(lng, lat);
    return address ? c.json(address) : c.json({ error: 'no address here' }, 404);
  });
  return app;
}
