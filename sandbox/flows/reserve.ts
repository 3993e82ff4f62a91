// The server's part of a reservation: once its order is paid the table is booked for those hours
// and the player hears ORDER_RESERVE, which opens the reservation's wait page.
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import type { World } from '../world';
import { type Reservation, TimedWorld } from '../world/timed';
import { pushServerNotice } from './notices';

/** A reservation's start and end in the server's zone, or null when the day or time does not read. */
export function reservationTimes(startDate: string, startTime: string, hour: number) {
  if (!/^\d{2}:\d{2}$/.test(startTime)) return null;
  const at = readBeijingDateTime(`${startDate} ${startTime}:00`);
  if (at === null) return null;
  const start = new Date(at);
  const end = at + hour * 3_600_000;
  return { start, beginText: beijingDateTime(at).slice(0, 16), endText: beijingDateTime(end).slice(0, 16) };
}

/** The reservation a paid order makes, from the order's "payInfo" entries. */
export function reservationOf(
  world: World,
  userId: number,
  params: Record<string, unknown>,
): Reservation | null {
  const { hour, billiardsId, poolTableId, startDate, startTime, amount } = params;
  if (
    typeof hour !== 'number' ||
    typeof billiardsId !== 'number' ||
    typeof poolTableId !== 'number' ||
    typeof startDate !== 'string' ||
    typeof startTime !== 'string' ||
    !reservationTimes(startDate, startTime, hour)
  )
    return null;
  return world.area(TimedWorld).newReservation({
    userId,
    billiardsId,
    poolTableId,
    startDate,
    startTime,
    hour,
    amount: typeof amount === 'number' ? amount : Number(amount) || 0,
  });
}

/** Books a paid reservation and tells the player. */
export function bookReservation(world: World, reservation: Reservation): void {
  world.area(TimedWorld).reservations.push(reservation);
  pushServerNotice(world, reservation.userId, {
    noticeType: NoticeEnum.ORDER_RESERVE.code,
    bizContent: {
      reserveInfo: {
        bizOrderId: reservation.bizOrderId,
        poolTableId: reservation.poolTableId,
        startDate: reservation.startDate,
        startTime: reservation.startTime,
      },
    },
  });
}
