// The profile tab's methods: balances, invitation settings, coin tasks and lucky draws, the
// festival's preheat pictures, and the profile update.
import { Hono } from 'hono';
import {
  LABOR_DAY_PREHEAT_IMAGES,
  MARKETING_ALL_TOTAL_BALANCE,
  MARKETING_SHARE_INFORMATION,
  USER_CENTER_UPDATE,
} from '../../src/api/methods/mine';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { MineWorld } from '../world/mine';
import { TaskWorld } from '../world/task';
import { absoluteUrl, fail, type Handler, optionalText, optionalWhole, type Register } from './handler';

const mine = (world: World) => world.area(MineWorld);

/**
 * A function, so that each refusal builds its own error at the moment it is thrown.
 */
const NOT_SIGNED_IN = () => fail(BAD_PARAMETER, '用户不存在');

const balances: Handler = ({ world, user }) => {
  if (!user) throw NOT_SIGNED_IN();
  // The figures come from the same MineWorld that the balances control writes to, so a value set
  // there shows in the next query.
  return mine(world).balancesOf(user.id);
};

const shareInformation: Handler = ({ world, user }) => {
  if (!user) throw NOT_SIGNED_IN();
  // The invitation code is derived from the user id, so user 10001 has QIRO10001. A user with no
  // stored invite status is answered with 0.
  return {
    code: `QIRO${user.id}`,
    shareTotalIntegral: world.area(TaskWorld).inviteCoins(user.id),
    cardMsg: '邀请好友一起来打球',
    shareReward: '每邀请1人得20Qiro币',
    status: mine(world).inviteStatus.get(user.id) ?? 0,
  };
};

const preheatImages: Handler = ({ world, origin }) => {
  const p = mine(world).preheat;
  // An empty path stays empty. Making it absolute would give the page an address where it expects
  // no picture.
  const abs = (v: string) => (v ? absoluteUrl(origin, v) : v);
  return {
    hasFestivalUniqueActivity: p.hasFestivalUniqueActivity,
    imageWithActivity: abs(p.imageWithActivity),
    imageWithoutActivity: abs(p.imageWithoutActivity),
  };
};

/**
 * The "qiro币" lists by "activityType": 1 the coin tasks, 2 the lucky draws. Undefined for the
 * other labels, which the home feed's handler answers.
 */
export function mineActivities(
  world: World,
  params: Record<string, unknown>,
  origin: string,
): unknown[] | undefined {
  const type = optionalWhole(params, 'activityType');
  // Undefined tells the caller that this request isn't for these lists, so another handler can
  // answer. That is different from an empty list.
  if (type === undefined || params.activityLabel !== 'qiro币') return undefined;
  const m = mine(world);
  // With the right label, a type other than 1 or 2 is still answered here, with an empty list.
  const list = type === 1 ? m.coinTasks : type === 2 ? m.luckyDraws : [];
  // Each activity is copied before its cover is made absolute. The stored one keeps its relative
  // path, since the origin may differ from request to request.
  return list.map((a) => ({ ...a, appCover: a.appCover ? absoluteUrl(origin, a.appCover) : '' }));
}

/**
 * Anchored at both ends, so 1999-09-09 passes while 1999/09/09 or a date followed by a time does
 * not.
 */
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * All values are read and checked before the first assignment. A request with a good name and a
 * bad sex is refused as a whole and leaves the user as it was.
 */
const updateProfile: Handler = ({ user, params }) => {
  if (!user) throw NOT_SIGNED_IN();
  // Only these four keys count as a change. A request with none of them is refused below, even if
  // it carries other parameters.
  const keys = ['headImage', 'userName', 'sex', 'birthday'].filter((k) => k in params);
  if (keys.length === 0) throw fail(BAD_PARAMETER, '没有要修改的资料');
  const headImage = optionalText(params, 'headImage');
  const userName = optionalText(params, 'userName');
  const sex = optionalWhole(params, 'sex');
  const birthday = optionalText(params, 'birthday');
  // Trimming serves the check only: a name of blanks is refused, but an accepted name is stored as
  // sent.
  if (userName !== undefined && userName.trim() === '') throw fail(BAD_PARAMETER, '用户名不能为空');
  // The undefined test has to be explicit because 0 is a valid value.
  if (sex !== undefined && sex !== 0 && sex !== 1) throw fail(BAD_PARAMETER, '参数 sex 应为 0 或 1');
  if (birthday !== undefined && !BIRTHDAY.test(birthday))
    throw fail(BAD_PARAMETER, '参数 birthday 应为 yyyy-MM-dd');
  // These assignments change the world's own user record, so later requests see the new profile.
  // Fields that weren't sent keep their values.
  if (headImage !== undefined) user.headImage = headImage;
  if (userName !== undefined) user.userName = userName;
  if (sex !== undefined) user.sex = sex;
  if (birthday !== undefined) user.birthday = birthday;
  return null;
};

export function registerMine(register: Register): void {
  register(MARKETING_ALL_TOTAL_BALANCE, balances);
  register(MARKETING_SHARE_INFORMATION, shareInformation);
  register(LABOR_DAY_PREHEAT_IMAGES, preheatImages);
  register(USER_CENTER_UPDATE, updateProfile);
}

/** Test controls under /sandbox/mine. */
export function mineControls(world: World): Hono {
  // The routes below change the given world directly, and the handlers above read the same state.
  const app = new Hono();
  // {"userId", and any of the balance fields}: what the balance query answers from now on.
  app.post('/balances', async (c) => {
    // A body that isn't valid JSON becomes null and gets the same 400 as a missing userId.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const userId = body?.userId;
    if (!body || typeof userId !== 'number') return c.json({ error: 'expected {"userId", …}' }, 400);
    const m = mine(world);
    // the pass cards' total follows the cards themselves and is not set here
    const { cardBalance: _, ...next } = m.balancesOf(userId);
    // The keys come from the current balances, so unknown fields in the body are ignored. Values
    // that aren't numbers are skipped too, and balances not mentioned stay as they were.
    for (const key of Object.keys(next) as (keyof typeof next)[]) {
      if (typeof body[key] === 'number') next[key] = body[key] as number;
    }
    m.balances.set(userId, next);
    // The reply is read back through balancesOf, which adds the card total that was left out of
    // the stored record.
    return c.json(m.balancesOf(userId));
  });
  // {"hasFestivalUniqueActivity"}: whether the preheat pictures report a running festival.
  app.post('/preheat', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    // Only a real boolean is accepted; the text "true" gets a 400.
    if (!body || typeof body.hasFestivalUniqueActivity !== 'boolean') {
      return c.json({ error: 'expected {"hasFestivalUniqueActivity": bool}' }, 400);
    }
    // This changes the object preheatImages reads, so the next query reports the new value.
    mine(world).preheat.hasFestivalUniqueActivity = body.hasFestivalUniqueActivity;
    // The stored object is returned as it is, so its picture paths are not made absolute here as
    // they are in preheatImages.
    return c.json(mine(world).preheat);
  });
  return app;
}
