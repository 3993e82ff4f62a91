import { afterEach, describe, expect, it } from 'vitest';
import type { ImResult, ImTeam } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { TeamListViewModel } from './TeamListViewModel';

const team = (id: string, name = `群${id}`): ImTeam => ({
  id,
  name,
  type: 'advanced',
  creator: '10002',
  memberCount: 3,
  memberLimit: 200,
  createTime: 0,
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const models: TeamListViewModel[] = [];
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

async function setUp(answer: () => Promise<ImResult<ImTeam[]>>) {
  const im = fakeIm('10001', { queryTeamList: answer });
  const model = new TeamListViewModel(() => im.client);
  models.push(model);
  let told = 0;
  model.subscribe(() => told++);
  model.init();
  await flush();
  return { im, model, told: () => told };
}

const ids = (model: TeamListViewModel) => model.teamList.map((t) => t.id);

describe('TeamListViewModel', () => {
  it.each([
    ['a failure code', async () => ({ code: 408 })],
    ['success without a list', async () => ({ code: 200 })],
  ])('%s leaves the list empty and tells nobody', async (_, answer) => {
    const { model, told } = await setUp(answer);
    expect(model.teamList).toEqual([]);
    expect(told()).toBe(0);
  });

  it('follows the team events: removed teams go, updated ones change in place, joined ones wait', async () => {
    const { im, model, told } = await setUp(async () => ({
      code: 200,
      data: [team('a'), team('b'), team('c')],
    }));
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    expect(told()).toBe(1);

    // renamed elsewhere: same place, new name
    im.raise('onTeamUpdate', [team('b', '新名字')]);
    expect(model.teamList.map((t) => t.name)).toEqual(['群a', '新名字', '群c']);

    // joined meanwhile: not added until the page opens again
    im.raise('onTeamUpdate', [team('d')]);
    expect(ids(model)).toEqual(['a', 'b', 'c']);

    // dismissed or left
    im.raise('onTeamRemove', [{ ...team('a'), isMyTeam: false }, team('x')]);
    expect(ids(model)).toEqual(['b', 'c']);
    expect(told()).toBe(4);
  });

  it('stops following and drops a late answer once disposed', async () => {
    let answer: (r: ImResult<ImTeam[]>) => void = () => {};
    const im = fakeIm('10001', {
      queryTeamList: () => new Promise((resolve) => (answer = resolve)),
    });
    const model = new TeamListViewModel(() => im.client);
    let told = 0;
    model.subscribe(() => told++);
    model.init();
    model.dispose();
    answer({ code: 200, data: [team('a')] });
    await flush();
    im.raise('onTeamRemove', [team('a')]);
    expect(model.teamList).toEqual([]);
    expect(told).toBe(0);
  });
});
