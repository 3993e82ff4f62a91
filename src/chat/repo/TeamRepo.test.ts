/*
 * Checks how a discussion group is named, created and left, running TeamRepo against a fake client
 * whose answers each test supplies. The naming cases call the pure function directly. The other
 * two drive the repository and then read back the arguments the fake recorded, so what is asserted
 * is the request sent to the service as well as the returned value. In the leave test one fake
 * serves two calls in a row, and its member answer is swapped between them to reach both branches.
 */
import { describe, expect, it } from 'vitest';
import { fakeIm } from '../../test/fakeIm';
import { groupTeamName, TEAM_ICON_PRESETS, TeamRepo } from './TeamRepo';

describe('the discussion group', () => {
  // In the second row the creator and separator take 2 characters and each "球友N、" takes 4, so 2 +
  // 7 × 4 = 30 ends right after the seventh name's separator. In the third, "a" plus fourteen "、b"
  // is 29, and one more separator makes 30.
  it.each([
    ['台球小王', ['斯诺克老李'], '台球小王、斯诺克老李'],
    // at most 30 characters, cut inside a name
    [
      '王',
      Array.from({ length: 12 }, (_, i) => `球友${i}`),
      '王、球友0、球友1、球友2、球友3、球友4、球友5、球友6、',
    ],
    // only the first 30 names count
    ['a', Array.from({ length: 40 }, () => 'b'), `a${'、b'.repeat(14)}、`],
  ])('%s with %j is named %s', (creator, names, name) => {
    expect(groupTeamName(creator, names)).toBe(name);
    // Spreading counts code points, the same unit groupTeamName cuts by, whereas the string's own
    // length counts UTF-16 units.
    expect([...groupTeamName(creator, names)].length).toBeLessThanOrEqual(30);
  });

  it('is made of the accounts, named after the creator, open to all, with a preset picture', async () => {
    const im = fakeIm('10001', {
      getUserInfoList: async () => ({ code: 200, data: [{ userId: '10001', nick: '台球小王' }] }),
      createTeam: async () => ({ code: 200 }),
    });
    // A fixed random of 0.99 makes the picture predictable: floor(0.99 × 5) = 4, the last preset.
    await new TeamRepo(
      () => im.client,
      () => 0.99,
    ).createGroupTeam(['10004', '10002'], ['斯诺克老李', '小美']);
    expect(im.argsOf('createTeam')).toEqual([
      [
        {
          name: '台球小王、斯诺克老李、小美',
          type: 'advanced',
          icon: TEAM_ICON_PRESETS[4],
          extension: 'im_ui_kit_group',
          verifyType: 'free',
          teamInviteMode: 'all',
          teamBeInviteMode: 'noAuth',
          teamUpdateMode: 'all',
        },
        ['10004', '10002'],
      ],
    ]);
  });

  it("a member who is not the group's owner just leaves; a lone owner dismisses it", async () => {
    const group = {
      id: 'g',
      name: 'g',
      type: 'advanced',
      creator: '10001',
      memberCount: 1,
      memberLimit: 200,
      createTime: 0,
      extension: 'im_ui_kit_group',
    } as const;
    const im = fakeIm('10001', {
      queryTeam: async () => ({ code: 200, data: group }),
      queryTeamMember: async () => ({
        code: 200,
        data: { id: 'g', account: '10001', type: 'normal', joinTime: 0, isInTeam: true },
      }),
      quitTeam: async () => ({ code: 200 }),
      dismissTeam: async () => ({ code: 200 }),
      // Leaving as owner lists the members to find an heir. The list holds just the user, so none
      // is found and the group is dismissed; the user and friend answers below serve that same
      // listing.
      queryMemberList: async () => ({
        code: 200,
        data: [{ id: 'g', account: '10001', type: 'owner', joinTime: 0, isInTeam: true }],
      }),
      getUserInfoList: async () => ({ code: 200, data: [] }),
      getFriendList: async () => ({ code: 200, data: [] }),
    });
    const repo = new TeamRepo(() => im.client);
    expect(await repo.quitTeam('g')).toBe(true);
    expect(im.argsOf('quitTeam')).toEqual([['g']]);
    // From here the same user counts as owner, which together with the group extension takes
    // quitTeam off the plain leave.
    im.answer('queryTeamMember', async () => ({
      code: 200,
      data: { id: 'g', account: '10001', type: 'owner', joinTime: 0, isInTeam: true },
    }));
    expect(await repo.quitTeam('g')).toBe(true);
    expect(im.argsOf('dismissTeam')).toEqual([['g']]);
  });
});
