/*
 * Runs the settings view model against a fake chat client and checks its fields and the calls it
 * sends. setUp supplies default answers and a model built on them, and a case overrides just the
 * answers it is about. Most model calls are started without waiting, so flush lets their promise
 * chains finish before the results are checked. Assertions placed before a flush show what changes
 * immediately. Created models are collected in a shared array and disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImTeam, ImTeamMember, ImUser } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { TeamMemberEntry, TeamRepo } from '../repo/TeamRepo';
import { TeamSettingViewModel } from './TeamSettingViewModel';

/**
 * A team with three members, notices on and both rights held by managers. The given fields are
 * spread last and so replace these defaults.
 */
const team = (fields: Partial<ImTeam> = {}): ImTeam => ({
  id: 't1',
  name: '周末约球',
  type: 'advanced',
  creator: '10001',
  memberCount: 3,
  memberLimit: 200,
  createTime: 0,
  messageNotifyType: 'all',
  teamInviteMode: 'manager',
  teamUpdateMode: 'manager',
  teamBeInviteMode: 'noAuth',
  ...fields,
});
/**
 * Leaves teamNick out altogether when none is given, instead of setting it to undefined.
 */
const member = (
  account: string,
  type: ImTeamMember['type'],
  joinTime: number,
  teamNick?: string,
): ImTeamMember => ({
  id: 't1',
  account,
  type,
  joinTime,
  isInTeam: true,
  ...(teamNick ? { teamNick } : {}),
});

/**
 * A zero timeout fires after the pending microtasks, so chains of several awaits on the immediate
 * fake answers are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const models: TeamSettingViewModel[] = [];
// splice(0) empties the array while handing out its models, so none is disposed again after the
// next case.
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

/**
 * The signed-in user 10001 owns team t1, which is pinned. The member list is deliberately unsorted
 * here, and only 10002 has a friend alias.
 */
function setUp(answers: Parameters<typeof fakeIm>[1] = {}) {
  const im = fakeIm('10001', {
    queryTeam: async () => ({ code: 200, data: team() }),
    queryTeamMember: async () => ({ code: 200, data: member('10001', 'owner', 1, '老王') }),
    queryStickTopSession: async () => ({
      code: 200,
      data: [{ sessionId: 't1', sessionType: 'team', createTime: 0, updateTime: 0 }],
    }),
    queryMemberList: async () => ({
      code: 200,
      data: [
        member('10004', 'normal', 5),
        member('10002', 'manager', 9),
        member('10001', 'owner', 1, '老王'),
      ],
    }),
    getUserInfoList: async (accounts) => ({
      code: 200,
      data: accounts.map((userId): ImUser => ({ userId, nick: `n${userId}` })),
    }),
    getFriendList: async () => ({ code: 200, data: [{ userId: '10002', alias: '小美' }] }),
    ...answers,
  });
  // Client and repository share the same fake, so calls made through either end up in one record.
  const model = new TeamSettingViewModel({
    im: () => im.client,
    repo: new TeamRepo(() => im.client),
    // A fixed answer keeps the cases independent of the real connection state.
    checkNetwork: () => true,
  });
  models.push(model);
  return { im, model };
}

describe('TeamSettingViewModel', () => {
  it('loads the team, the own record, the pin and the members in the service order with aliases', async () => {
    const { model } = setUp();
    // Neither request returns a promise, which is why the case has to flush.
    model.requestTeamData('t1');
    model.requestTeamMembers('t1');
    await flush();
    expect(model.teamAndMember?.team.name).toBe('周末约球');
    expect(model.stickTop).toBe(true);
    expect(model.messageNotify).toBe(true);
    expect(model.myTeamNick).toBe('老王');
    // The manager comes before the normal member although he joined later, at 9 against 5. The
    // three names show the sources in turn: a team nickname, a friend alias and the user's own
    // nick.
    expect(model.members?.map((m) => [m.teamInfo.account, m.displayName])).toEqual([
      ['10001', '老王'],
      ['10002', '小美'],
      ['10004', 'n10004'],
    ]);
  });

  it('a failed team query leaves the team absent', async () => {
    // The own member record still loads, so the failed team query alone decides the result.
    const { model } = setUp({ queryTeam: async () => ({ code: 404 }) });
    model.requestTeamData('t1');
    await flush();
    expect(model.teamAndMember).toBeNull();
  });

  it('notice and pin change at once and spring back when refused; the others change only on success', async () => {
    const { im, model } = setUp({
      muteTeam: async () => ({ code: 414 }),
      addStickTopSession: async () => ({ code: 200 }),
      removeStickTopSession: async () => ({ code: 500 }),
      updateTeamFields: async () => ({ code: 802 }),
      muteAllTeamMember: async () => ({ code: 200 }),
    });
    model.muteTeam('t1', true);
    // Checked before the flush: the switch moves without waiting for the service.
    expect(model.messageNotify).toBe(false);
    await flush();
    expect(model.messageNotify).toBe(true);
    expect(im.argsOf('muteTeam')).toEqual([['t1', 'mute']]);

    model.configStick('t1', true);
    expect(model.stickTop).toBe(true);
    await flush();
    // an answer without the pin record is a failure
    expect(model.stickTop).toBe(false);
    // A refused removal ends as pinned, the opposite of what was asked for.
    model.configStick('t1', false);
    await flush();
    expect(model.stickTop).toBe(true);

    // These three share the refused updateTeamFields answer.
    model.updateInvitePrivilege('t1', 'all');
    model.updateInfoPrivilege('t1', 'all');
    model.updateBeInviteMode('t1', true);
    // Still the old value before the answer; the check after the flush shows that the refusal
    // leaves it there.
    expect(model.inviteMode).toBe('manager');
    await flush();
    expect([model.inviteMode, model.updateInfoMode, model.inviteeConsent]).toEqual([
      'manager',
      'manager',
      false,
    ]);

    model.muteTeamAllMember('t1', true);
    // An accepted change also waits for its answer, unlike notice and pin.
    expect(model.muteAll).toBe(false);
    await flush();
    expect(model.muteAll).toBe(true);
  });

  it('the nickname answers its success and keeps the old one on refusal', async () => {
    const { im, model } = setUp({ updateMyTeamNick: async () => ({ code: 802 }) });
    // Set by hand because this case loads no team.
    model.myTeamNick = '老王';
    expect(await model.updateNickname('t1', '新')).toBe(false);
    expect(model.myTeamNick).toBe('老王');
    // Swaps the answer on the same client, so the second attempt runs on the same model.
    im.answer('updateMyTeamNick', async () => ({ code: 200 }));
    expect(await model.updateNickname('t1', '新')).toBe(true);
    expect(model.myTeamNick).toBe('新');
  });

  it('searches account matches before name matches, longer names first; empty lists all again', () => {
    const { model } = setUp();
    const e = (account: string, nick: string) =>
      new TeamMemberEntry(member(account, 'normal', 0), { userId: account, nick });
    // For '13' the account 1300 scores 4 + 100 = 104, the name xx13yy scores 6 and A13 scores 3.
    // The last entry matches in neither field and drops out.
    model.members = [e('20001', 'A13'), e('1300', '老李'), e('20002', 'xx13yy'), e('20003', 'none')];
    model.filterByText('13');
    expect(model.filteredMembers?.map((m) => [m.teamInfo.account, m.score])).toEqual([
      ['1300', 104],
      ['20002', 6],
      ['20001', 3],
    ]);
    model.filterByText('');
    // toBe asks for the very same array, not an equal copy.
    expect(model.filteredMembers).toBe(model.members);
  });

  it('team events: another team changes nothing; the same count replaces the team without a reload', async () => {
    const { im, model } = setUp();
    model.requestTeamData('t1');
    model.addTeamSubscribe();
    // The team must be held before the events are raised, since updates without a held team are
    // ignored.
    await flush();
    im.raise('onTeamUpdate', [team({ id: 't2', name: '别的' })]);
    expect(model.teamAndMember?.team.name).toBe('周末约球');
    // Only the name differs and the count stays 3, so no member query may follow.
    im.raise('onTeamUpdate', [team({ name: '新名字' })]);
    expect(model.teamAndMember?.team.name).toBe('新名字');
    // The event brings no member record; the one loaded earlier has to survive.
    expect(model.teamAndMember?.teamMember?.account).toBe('10001');
    expect(im.argsOf('queryMemberList')).toEqual([]);
    // The count goes from 3 to 4. The query is recorded within the event call, so no flush is
    // needed.
    im.raise('onTeamUpdate', [team({ memberCount: 4 })]);
    expect(im.argsOf('queryMemberList')).toEqual([['t1']]);
  });

  it("a friend's new alias shows at once", async () => {
    const { im, model } = setUp();
    // Friend events work on the member list alone, so no team is loaded.
    model.requestTeamMembers('t1');
    model.addTeamSubscribe();
    await flush();
    // Until this event 10004 has no alias and shows as n10004.
    im.raise('onFriendChange', { added: [{ userId: '10004', alias: '老李' }], deletedAccounts: [] });
    expect(model.members?.find((m) => m.teamInfo.account === '10004')?.displayName).toBe('老李');
  });

  it('adds members and reloads them only when no consent is needed', async () => {
    const { im, model } = setUp({ addMembers: async () => ({ code: 200, data: [] }) });
    // Set directly, as no team is loaded that could supply it.
    model.inviteeConsent = true;
    model.addMembers('t1', ['10005']);
    await flush();
    expect(im.argsOf('queryMemberList')).toEqual([]);
    model.inviteeConsent = false;
    model.addMembers('t1', ['10005']);
    await flush();
    expect(im.argsOf('queryMemberList')).toEqual([['t1']]);
  });

  it("leaving: offline answers false; a group's owner hands the group on", async () => {
    const { im, model } = setUp({
      queryTeam: async () => ({ code: 200, data: team({ extension: 'im_ui_kit_group' }) }),
      transferTeam: async () => ({ code: 200 }),
    });
    // A second model on the same client, differing only in its network answer.
    const offline = new TeamSettingViewModel({
      im: () => im.client,
      repo: new TeamRepo(() => im.client),
      checkNetwork: () => false,
    });
    models.push(offline);
    expect(await offline.quitTeam('t1')).toBe(false);
    expect(await model.quitTeam('t1')).toBe(true);
    // The manager 10002 becomes the owner, and no separate quitTeam call goes out beside the
    // transfer.
    expect(im.argsOf('transferTeam')).toEqual([['t1', '10002', true]]);
    expect(im.argsOf('quitTeam')).toEqual([]);
  });
});
