// Server notices: the last notice pushed to a user, which pages that missed the push fetch again.

import { BATTLE_PUSH, PUSH_MY_SYSMESSAGE } from '../../src/api/methods/notice';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { battleNotice } from '../flows/game';
import { GameWorld } from '../world/game';
import { fail, type Handler, type Register, requiredWhole } from './handler';

export { BATTLE_PUSH };

// "id" names the user's opened table or unpaid order: a game still in play answers with its present
// step (waiting for the opponent or begun); anything else with the last notice pushed to the user.
const battlePush: Handler = ({ world, user, params }) => {
  const id = requiredWhole(params, 'id');
  if (!user) return null;
  const found = world.area(GameWorld).gameOfMyTable(id);
  if (
    found &&
    found.userId === user.id &&
    (found.game.status === 'running' || found.game.status === 'waiting')
  ) {
    const type = found.game.status === 'waiting' ? NoticeEnum.WAITING_BATTLE : NoticeEnum.BEGIN_BATTLE;
    return { noticeType: type.code, bizContent: battleNotice(world, found.game, user.id) };
  }
  return world.lastNotices.get(user.id) ?? null;
};

// The caller's own last message only: another user's id is refused.
const myLastMessage: Handler = ({ world, user, params }) => {
  const userId = requiredWhole(params, 'userId');
  if (!user || user.id !== userId) throw fail('40003', '无权查看该用户的消息');
  return world.lastNotices.get(user.id) ?? null;
};

export function registerNotice(register: Register): void {
  register(BATTLE_PUSH, battlePush);
  register(PUSH_MY_SYSMESSAGE, myLastMessage);
}
