// Timed opening and reservation: the durations each table offers, the halls' reservation rules,
// the booked hours of the next days, the users' reservations and the time cards they hold. Days
// are counted from the moment the area is seeded, in the server's zone (China).
import { beijingDateTime, beijingDay, beijingDayEnd, DAY_MS } from '../beijingTime';
import { clock } from '../clock';
import { SEED_TABLES } from '../fixtures/halls';
import type { World } from './index';

/** how many days ahead a table may be reserved, today included */
export const RESERVE_DAYS = 5;

export interface ReserveSetting {
  availableHours: number[];
  /** 1 a fixed amount, any other a share of the order */
  renegeDiscountType: number;
  renegeDiscountValue: number;
  renegeWithinMinute: number;
}

export interface Reservation {
  bizOrderId: string;
  /** the reservation's game */
  battleId: number;
  /** its opened table: "id" of the running-game list, and the "battleId" its detail is asked by */
  openTableId: number;
  userId: number;
  billiardsId: number;
  poolTableId: number;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "HH:mm" */
  startTime: string;
  hour: number;
  amount: number;
  /** 0 booked, 1 cancelled */
  status: number;
}

export interface HeldTimeCard {
  cardId: number;
  cardName: string;
  billiardsId: number;
  billiardsName: string;
  goodsId: string;
  goodsName: string;
  type: number;
  tableMaxTime: number;
  validityDay: number;
  validEndTime: string;
  canUse: boolean;
  reasonText?: string;
}

// The halls' rules: 101 a fixed penalty, 102 a share of the order; 103 and 201 take no reservations.
const SETTINGS: Readonly<Record<number, ReserveSetting>> = {
  101: { availableHours: [2, 3, 4], renegeDiscountType: 1, renegeDiscountValue: 20, renegeWithinMinute: 120 },
  102: { availableHours: [2, 3], renegeDiscountType: 2, renegeDiscountValue: 12.5, renegeWithinMinute: 90 },
};

/** Durations a timed opening offers; a table not named offers the usual ones. */
const TABLE_HOURS: Readonly<Record<number, number[]>> = {
  10102: [2, 3],
};
const USUAL_HOURS = [1, 2, 3, 4, 6];

export const SEED_RESERVATION_ID = 'R20261227190001';

/** "yyyy-MM-dd" of the day `offset` days after `from`, in China. */
function dayText(from: number, offset: number): string {
  return beijingDay(from + offset * DAY_MS);
}

function seedCards(now: number): HeldTimeCard[] {
  // bought a month ago, valid for their 90 days
  const validEndTime = beijingDateTime(beijingDayEnd(now, 60));
  const hour = (n: number): HeldTimeCard => ({
    cardId: 4100 + n,
    cardName: n % 2 ? '3小时畅打卡' : '2小时畅打卡',
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    goodsId: '1011',
    goodsName: '中式八球',
    type: 1,
    tableMaxTime: n % 2 ? 3 : 2,
    validityDay: 90,
    validEndTime,
    canUse: true,
  });
  const unusable = (n: number): HeldTimeCard => ({
    ...hour(n),
    cardName: '斯诺克月卡',
    goodsId: '1012',
    goodsName: '斯诺克',
    type: 2,
    tableMaxTime: 0,
    validityDay: 30,
    canUse: false,
    reasonText: '不适用于当前球桌',
  });
  // thirteen usable cards: a second page
  return [
    ...Array.from({ length: 13 }, (_, i) => hour(i + 1)),
    ...Array.from({ length: 3 }, (_, i) => unusable(i + 20)),
  ];
}

export class TimedWorld {
  readonly seededAt = clock.now();
  /** "tableId:yyyy-MM-dd" → booked hours (0–23) besides the reservations below */
  occupied = new Map<string, number[]>();
  reservations: Reservation[] = [];
  /** user id → time cards held */
  timeCards = new Map<number, HeldTimeCard[]>([[10001, seedCards(this.seededAt)]]);
  private nextId = 1;

  constructor(_world: World) {
    for (const table of SEED_TABLES) {
      this.occupied.set(`${table.id}:${this.days()[0]}`, [9, 10]);
      this.occupied.set(`${table.id}:${this.days()[1]}`, [19, 20, 21]);
    }
  }

  /**
   * Books user 10001's reservation of table 10101 tomorrow 19:00 for 3 hours (a test control asks
   * for it: a world with a reservation lists it among the running games).
   */
  seedReservation(): Reservation {
    const held = this.reservation(SEED_RESERVATION_ID);
    if (held) return held;
    const reservation: Reservation = {
      bizOrderId: SEED_RESERVATION_ID,
      battleId: 881201,
      openTableId: 771201,
      userId: 10001,
      billiardsId: 101,
      poolTableId: 10101,
      startDate: this.days()[1],
      startTime: '19:00',
      hour: 3,
      amount: 114,
      status: 0,
    };
    this.reservations.push(reservation);
    return reservation;
  }

  /** The days a table may be reserved, today first. */
  days(): string[] {
    return Array.from({ length: RESERVE_DAYS }, (_, i) => dayText(this.seededAt, i));
  }

  setting(billiardsId: number): ReserveSetting | undefined {
    return SETTINGS[billiardsId];
  }

  hoursOf(poolTableId: number): number[] {
    return TABLE_HOURS[poolTableId] ?? USUAL_HOURS;
  }

  /** The booked hours of a table on a day: the seeded ones and those of live reservations. */
  occupiedHours(poolTableId: number, day: string): number[] {
    const hours = new Set(this.occupied.get(`${poolTableId}:${day}`) ?? []);
    for (const r of this.reservations) {
      if (r.status !== 0 || r.poolTableId !== poolTableId || r.startDate !== day) continue;
      for (const h of hoursTouched(r.startTime, r.hour)) hours.add(h);
    }
    return [...hours].sort((a, b) => a - b);
  }

  reservation(bizOrderId: string): Reservation | undefined {
    return this.reservations.find((r) => r.bizOrderId === bizOrderId);
  }

  /** The reservation of an opened table: the running-game list's "id", which the wait page asks by. */
  reservationOfTable(openTableId: number): Reservation | undefined {
    return this.reservations.find((r) => r.openTableId === openTableId);
  }

  /** A new reservation, not yet booked (its payment may still be due). */
  newReservation(
    fields: Omit<Reservation, 'bizOrderId' | 'battleId' | 'openTableId' | 'status'>,
  ): Reservation {
    const n = this.nextId++;
    return {
      ...fields,
      bizOrderId: `R${this.seededAt}${String(n).padStart(3, '0')}`,
      battleId: 882000 + n,
      openTableId: 772000 + n,
      status: 0,
    };
  }
}

/** The hours of the day (0–23) that a start "HH:mm" and a length in hours touch. */
export function hoursTouched(startTime: string, hour: number): number[] {
  const start = Number(startTime.slice(0, 2)) * 60 + Number(startTime.slice(3, 5));
  const end = start + hour * 60;
  const hours: number[] = [];
  for (let h = Math.floor(start / 60); h < 24 && h * 60 < end; h++) hours.push(h);
  return hours;
}
