// The battle records tab in Chromium against the sandbox: user 10001's level, the seasons by
// battle type with the battle list and a battle's record, the opponents by relation with their
// battles and the chat, and the level rules; another player's statistics on a harness page.
import {
  BATTLE_INFO_GET,
  BATTLE_OPPONENT_PAGE_GET,
  BATTLE_PAGE_GET,
  SEASON_INFO_GET,
} from '../../src/api/methods/battle';
import { LEVEL_CONFIG, MY_LEVEL } from '../../src/api/methods/rank';
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { settled, signedIn, storeLogin } from './session';

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/** The entrance animations have run: every block is fully shown. */
async function entered(page: Page) {
  // The selector takes elements whose inline style mentions opacity at all. A value such as 0.4
  // keeps the poll going; an empty one (a style that only names opacity in a transition) and one
  // given by a variable count as done. `every` is true for an empty list, so call this after the
  // content is visible, or it passes before the blocks exist.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every(
          (el) => el.style.opacity === '' || el.style.opacity === '1' || el.style.opacity.startsWith('var'),
        ),
      ),
    )
    .toBe(true);
}

test.describe('the battle records tab', () => {
  test('"排位赛" lists the ranked battles; a battle opens its record and its detail table', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await tab(page, '战绩').click();
    const battle = page.getByTestId('battle-page');
    await expect(battle.getByTestId('level-name')).toHaveText('新手级');
    await expect(battle.getByTestId('level-stars')).toHaveAttribute('data-stars', '2');
    await expect(
      battle.getByTestId('all-battle-page-0').getByTestId('battle-list-item').first(),
    ).toBeVisible();
    await expect(battle.getByTestId('ring-matches')).toContainText('40');
    await entered(page);
    await settled(page);
    await shot('battle-all');
    // the signed-in player's level asks for no one; the all-games season sends no "matchType"
    expect((await gw.requests(MY_LEVEL)).map((r) => r.params)).toEqual([{}]);
    expect((await gw.requests(BATTLE_PAGE_GET)).map((r) => r.params)).toEqual([
      { page: { limit: 15, start: 1 } },
    ]);

    await battle.getByTestId('battle-kind-1').click();
    const ranked = battle.getByTestId('all-battle-page-1');
    await expect(ranked.getByTestId('battle-list-item').first()).toBeVisible();
    // Season requests for other battle types may be in the same list, so the ranked one is looked
    // for among them and not expected alone. Of the four flags exactly the ranked one is 1.
    await expect
      .poll(async () => (await gw.requests(SEASON_INFO_GET)).map((r) => r.params))
      .toContainEqual({
        isGetAllMatch: 0,
        isGetRankMatch: 1,
        isGetRivalryMatch: 0,
        isGetRewardMatch: 0,
        warZone: 'beijing',
      });
    // No poll is needed: the ranked list's first row is visible, so its page request has already
    // been recorded.
    expect((await gw.requests(BATTLE_PAGE_GET)).at(-1)?.params).toEqual({
      page: { limit: 15, start: 1 },
      matchType: 'RANK',
    });
    // only the shown page is kept
    await expect(battle.getByTestId('all-battle-page-0')).toHaveCount(0);
    await expect(ranked.getByTestId('battle-list-item').first()).toContainText('排位赛');
    await entered(page);
    await shot('battle-ranked');

    // the list's end brings the next page of 15
    const scroll = battle.getByTestId('battle-page-scroll');
    // Scrolling is repeated until the latest request is for page 2. The match is on the whole of
    // that request, so it also shows that the battle type is carried over to the next page.
    await expect(async () => {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect((await gw.requests(BATTLE_PAGE_GET)).at(-1)?.params).toEqual({
        page: { limit: 15, start: 2 },
        matchType: 'RANK',
      });
    }).toPass();
    // noMore after page 2 means that the ranked battles fit into two pages, 30 at most.
    await expect(battle.getByTestId('battle-list-1')).toHaveAttribute('data-footer', 'noMore');
    await shot('battle-ranked-end');
    await scroll.evaluate((el) => el.scrollTo(0, 0));

    await ranked.getByTestId('battle-list-item').first().getByRole('button').click();
    const record = page.getByTestId('battle-record-dialog');
    await expect(record).toBeVisible();
    expect((await gw.requests(BATTLE_INFO_GET)).length).toBe(1);
    // The record and the season page each have a switch named 详细数据, so the lookup goes through the
    // dialog here and through the ranked page further down.
    await record.getByRole('switch', { name: '详细数据' }).click();
    await expect(record.getByTestId('battle-record-table')).toBeVisible();
    await settled(page);
    await shot('battle-record-table');
    await record.getByTestId('battle-dialog-close').click();
    // The dialog must be gone before the season's switch is tapped, since an open one could take
    // the tap.
    await expect(record).toHaveCount(0);

    // the season's own detail switch
    await ranked.getByRole('switch', { name: '详细数据' }).click();
    await expect(ranked.getByTestId('season-detail-table')).toBeVisible();
    await shot('battle-ranked-table');
  });

  test('"竞技对手" → "互有胜负" → an opponent → their battles → the chat', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await tab(page, '战绩').click();
    const battle = page.getByTestId('battle-page');
    // The extent before the switch is checked first, so that 50 below proves a change from 95 and
    // not a value that was there from the start.
    await expect(battle.getByTestId('battle-pinned-header')).toHaveAttribute('data-extent', '95');
    await battle.getByTestId('battle-switch-1').click();
    const opponents = battle.getByTestId('opponent-page');
    await expect(opponents.getByTestId('opponent-item').first()).toContainText('球友10003');
    // the body has moved: the battle types are gone and the pinned header shrank
    await expect(battle.getByTestId('battle-pinned-header')).toHaveAttribute('data-extent', '50');
    await expect(battle.getByTestId('battle-kind-0')).toHaveCount(0);
    await expect(opponents.getByTestId('relation-ALL')).toContainText('22');
    await expect(opponents.getByTestId('opponent-figures')).toContainText('86.4%');
    await entered(page);
    await settled(page);
    await shot('opponents-all');

    // the end of the first 15 brings the other 7
    const scroll = battle.getByTestId('battle-page-scroll');
    // The inner timeout of 500 ms keeps a failed try short, so the next scroll comes soon; with
    // the default wait each try would last seconds. 球友20120 is among the opponents of the second
    // page.
    await expect(async () => {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(opponents.getByText('球友20120')).toBeVisible({ timeout: 500 });
    }).toPass();
    // However often the loop above scrolled, exactly two requests are allowed: the 22 opponents
    // come as 15 and then 7, and no page is asked for twice.
    expect(
      (await gw.requests(BATTLE_OPPONENT_PAGE_GET)).map((r) => (r.params as { page: unknown }).page),
    ).toEqual([
      { limit: 15, start: 1 },
      { limit: 15, start: 2 },
    ]);
    await expect(opponents.getByTestId('opponent-list')).toHaveAttribute('data-footer', 'noMore');
    await shot('opponents-end');
    await scroll.evaluate((el) => el.scrollTo(0, 0));

    await opponents.getByTestId('relation-WIN_FAIL').click();
    await expect(opponents).toHaveAttribute('data-relation', 'WIN_FAIL');
    await expect(opponents.getByTestId('opponent-item')).toHaveCount(2);
    // The relation is tapped a second time while already chosen. The expected list below still has
    // a single WIN_FAIL, so choosing the same relation again must not ask for it again; the two
    // ALL entries are the two pages from before.
    await opponents.getByTestId('relation-WIN_FAIL').click();
    const asked = (await gw.requests(BATTLE_OPPONENT_PAGE_GET)).map(
      (r) => (r.params as { opponentType: string }).opponentType,
    );
    expect(asked).toEqual(['ALL', 'ALL', 'WIN_FAIL']);
    await entered(page);
    await shot('opponents-win-fail');

    // A click needs a locator that resolves to one element, so `first()` is applied to the rows
    // and again to the buttons within the row.
    await opponents.getByTestId('opponent-item').first().getByRole('button').first().click();
    const session = page.getByTestId('battle-session-dialog');
    await expect(session.getByTestId('battle-session-item').first()).toBeVisible();
    await settled(page);
    await shot('opponent-battles');
    await session.getByTestId('battle-session-chat').click();
    // the one-to-one chat with that opponent
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await shot('opponent-chat');
  });

  test('"段位说明" shows the own level, the point rules and the level table', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await tab(page, '战绩').click();
    await page.getByTestId('battle-rank-rules').click();
    const rules = page.getByTestId('battle-rank-rule-page');
    await expect(rules.getByText('段位说明')).toBeVisible();
    await expect(rules.getByTestId('rank-rule-progress')).toHaveText('120/300');
    // seven big levels of three: each first-column cell 60 units beside its three small levels
    await expect(rules.getByTestId('rank-rule-small-levels').locator('[data-cell-height]')).toHaveCount(21);
    await expect(rules.getByTestId('rank-rule-big-levels').locator('[data-cell-height="60"]')).toHaveCount(7);
    await expect(rules.getByText('台球之王★★★')).toBeVisible();
    // The level table is fetched once, and the request takes no parameters.
    expect((await gw.requests(LEVEL_CONFIG)).map((r) => r.params)).toEqual([{}]);
    await settled(page);
    await shot('rank-rules');
    await rules.getByTestId('rank-rule-levels').scrollIntoViewIfNeeded();
    await shot('rank-rules-levels');
  });
});

const harness = harnessTest('userBattle.html');

harness.describe("another player's battle statistics", () => {
  harness(
    'the video profile\'s "历史数据" shows the level and the all-games season',
    async ({ harness: page, gw, shot }) => {
      await storeLogin(page, gw);
      // The harness page is already open when the test starts, so it is loaded again to start up
      // with the stored login.
      await page.reload();
      await page.getByTestId('user-video-tab-2').click();
      const stats = page.getByTestId('user-battle');
      await expect(stats.getByTestId('level-name')).toHaveText('精准级');
      await expect(stats.getByTestId('user-battle-rank-rules')).toBeVisible();
      await expect(stats.getByTestId('ring-matches')).toContainText('18');
      // This is the only season request, and the player asked about is named by findUserId; the
      // signed-in player's ranked request above goes without it.
      expect((await gw.requests(SEASON_INFO_GET)).map((r) => r.params)).toEqual([
        {
          isGetAllMatch: 1,
          isGetRankMatch: 0,
          isGetRivalryMatch: 0,
          isGetRewardMatch: 0,
          warZone: 'beijing',
          findUserId: 10002,
        },
      ]);
      await entered(page);
      await settled(page);
      await shot('user-battle');
      await stats.getByRole('switch', { name: '详细数据' }).click();
      await expect(stats.getByTestId('season-detail-table')).toBeVisible();
      await shot('user-battle-table');
    },
  );
});
