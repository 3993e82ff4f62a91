// The player's league season in a real browser against the sandbox: today's fixture's venue fee
// paid from the stage page, a game before its start paid by its captain, the career with its past
// seasons, and the views of a season that has not started, does not exist or finished today.
import { LEAGUE_VENUE_FEE_PLACE_ORDER } from '../../src/api/methods/league';
import { expect, type Page, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

const test = harnessTest('league.html');

/** What a control answers: the season control names its match's dates. */
type ControlReply = { ok: boolean; match?: { matchId: number; beginTime: string; endDate: string } };

/**
 * Posts one JSON command to the sandbox and returns its reply. The reply is only typed as
 * `ControlReply`, not checked, so a caller that needs `match` has to rely on the command it sent
 * to supply it.
 */
async function control(url: string, path: string, body: unknown): Promise<ControlReply> {
  // The path starts with a slash, so it replaces whatever path `url` carries and only the origin
  // of `url` counts.
  const response = await fetch(new URL(`/sandbox/league/${path}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused command stops the test here; otherwise it would show up later as a page with the
  // wrong season.
  expect(response.ok).toBe(true);
  return response.json();
}

/**
 * Waiting for the info area matters because the tab's content arrives after the click. Each test
 * here starts its page work with this, and the last one repeats it after every reload.
 */
async function openMyLeague(page: Page) {
  await page.getByTestId('league-tab-1').click();
  await expect(page.getByTestId('league-mine-info')).toBeVisible();
}

/** Scrolls the "我的" tab's info area away, so the sub-tab fills the screen under its pinned bar. */
async function pinSubTabs(page: Page) {
  // The function runs inside the browser, so it can use only `el` and what it finds from there. It
  // climbs to the nearest ancestor whose content is taller than its box; if none overflows, `box`
  // ends as null and nothing scrolls.
  await page.getByTestId('league-mine-info').evaluate((el) => {
    let box = el.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    // `scrollHeight` is more than the largest possible offset, and the browser clamps it to the
    // end.
    box?.scrollTo({ top: box.scrollHeight });
  });
}

test.describe('my league season', () => {
  test("today's fixture: the venue fee paid from the stage page through Alipay → the ongoing game", {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    await openMyLeague(page);
    // A locator is looked up again at each use, so this same `stage` still works after the ongoing
    // game has been opened and left.
    const stage = page.getByTestId('championship-stage-page');
    await expect(page.getByTestId('current-match-tab-0')).toHaveText(/北京大兴区春季联赛/);
    await expect(stage.getByTestId('season-progress')).toContainText('16强');
    // A regular expression, because a plain string would have to equal the whole style attribute.
    await expect(stage.getByTestId('season-progress-bar')).toHaveAttribute('style', /width: 40%/);
    await expect(stage.getByTestId('fixture-8101')).toContainText('未开始');
    await expect(stage.getByTestId('fixture-8103')).toContainText('未开始');
    await expect(stage.getByTestId('record-8104')).toContainText('满员战队');
    await expect(stage.getByTestId('season-fixtures')).toContainText('星期');
    await expect(stage.getByTestId('record-8102')).toContainText('5');
    await expect(page.getByTestId('stage-button')).toHaveText('支付场地费¥120.50');
    // The scroll comes before the picture, so that the shot shows the sub-tab and not the info
    // area above it.
    await pinSubTabs(page);
    await settled(page);
    await shot('stage-page');

    // the start sheet's "取 消" sends nothing
    await page.getByTestId('stage-button').click();
    await expect(page.getByTestId('battle-start-sheet')).toContainText('确定开始这场比赛？');
    // The button's name has a space between its two characters; '取消' without it would not match.
    await page.getByRole('button', { name: '取 消' }).click();
    await expect(page.getByTestId('battle-start-sheet')).toHaveCount(0);

    // From here the sheet is opened a second time and confirmed, which leads to the choice of
    // payment channel.
    await page.getByTestId('stage-button').click();
    await settled(page);
    await shot('start-sheet');
    await page.getByTestId('battle-start-confirm').click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    // `gw.requests` is read once further down and does not retry, so the order must have been sent
    // by then. Waiting for the success message and the ongoing game ensures it.
    await expect(page.getByText('支付成功')).toBeVisible();
    const ongoing = page.getByTestId('ongoing-game-page');
    await expect(ongoing.locator('[data-round-group-id="8101"]')).toBeAttached();
    // the one order is the confirmed one's: the cancelled sheet's would have come before it
    expect((await gw.requests(LEAGUE_VENUE_FEE_PLACE_ORDER)).map((r) => r.params)).toEqual([
      { matchId: 3101, teamId: 71, groupId: 8101, payChannelCode: 1 },
    ]);

    await page.getByRole('button', { name: '返回' }).click();
    // reloaded: the paid fixture is under way and no fee is due on today's first fixture
    await expect(stage.getByTestId('fixture-8101')).toContainText('进行中');
    // An absent button also fits a page that has not drawn yet, so this check must follow the wait
    // for '进行中'.
    await expect(page.getByTestId('stage-button')).toHaveCount(0);
  });

  test('a game before its start: its captain pays "支付费用 ¥" and the page becomes the ongoing game', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openMyLeague(page);
    const stage = page.getByTestId('championship-stage-page');
    // Fixture 8103 is opened from its record instead of the stage button, so the order has to name
    // group 8103, where the stage button's order named 8101.
    await stage.getByTestId('record-open-8103').click();
    const upcoming = page.getByTestId('upcoming-game-page');
    await expect(upcoming.getByTestId('upcoming-teams')).toContainText('星耀战队');
    await expect(upcoming.getByTestId('upcoming-teams')).toContainText('ID:74');
    await expect(upcoming.getByTestId('upcoming-player-10001')).toContainText('队长');
    // 25 games won of 40
    await expect(upcoming.getByTestId('upcoming-player-10001')).toContainText('62.5%');
    // Same amount as on the stage page but another label: '支付费用 ' with a space, against '支付场地费'
    // without one.
    await expect(upcoming.getByTestId('stage-button')).toHaveText('支付费用 ¥120.50');
    await settled(page);
    await shot('upcoming-game');
    await upcoming.getByTestId('rules').click();
    await expect(page.getByTestId('rule-dialog')).toBeVisible();
    await settled(page);
    await shot('rule-dialog');
    // The dialog has to be closed first, since it lies over the page whose pay button comes next.
    await page.getByRole('button', { name: '确 定' }).click();

    await upcoming.getByTestId('stage-button').click();
    await page.getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(
      page.getByTestId('ongoing-game-page').locator('[data-round-group-id="8103"]'),
    ).toBeAttached();
    await expect(page.getByTestId('upcoming-game-page')).toHaveCount(0);
    // Takes the first order. With no order at all `order` is undefined and the next line throws,
    // which fails the test too. WeChat gives `payChannelCode` 0, where Alipay gave 1 in the test
    // above.
    const [order] = await gw.requests(LEAGUE_VENUE_FEE_PLACE_ORDER);
    expect(order.params).toEqual({ matchId: 3101, teamId: 71, groupId: 8103, payChannelCode: 0 });
    // the upcoming page was replaced, not kept under the ongoing one
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('league-home-page')).toBeVisible();
  });

  test('career → "更多" → a past season with its games and table', async ({ harness: page, shot }) => {
    await openMyLeague(page);
    await page.getByTestId('mine-sub-tab-2').click();
    const career = page.getByTestId('career-stats-page');
    await expect(career.getByTestId('overall-stats')).toContainText('62.5%');
    await expect(career.getByTestId('season-rows').getByRole('button')).toHaveCount(5);
    await settled(page);
    await shot('career');
    await career.getByTestId('career-more').click();
    const more = page.getByTestId('more-history-page');
    // Looked up inside `more`, because the career page uses the same `season-rows` test id. The
    // career page shows five seasons and this one seven.
    await expect(more.getByTestId('season-rows').getByRole('button')).toHaveCount(7);
    await more.getByTestId('season-2907').click();
    const record = page.getByTestId('history-match-record');
    await expect(record.getByTestId('history-battles')).toContainText('5/3');
    await expect(record.getByTestId('history-battles')).toContainText('我方胜');
    await expect(record.getByTestId('history-ranking')).toContainText('星耀战队');
    await settled(page);
    await shot('history-record');
  });

  test('a season not started, none, and one finished today', { tag: TODAY }, async ({
    harness: page,
    gw,
    shot,
  }) => {
    // Set before the tab is first opened, so this state needs no reload; the two later ones do.
    // The start comes from the reply because the sandbox picks it, and its first ten characters
    // are the date the page has to show.
    const { match } = await control(gw.url, 'season', { teamId: 71, state: 'notStarted' });
    await openMyLeague(page);
    await expect(page.getByTestId('match-not-started')).toContainText('北京大兴区春季联赛');
    // its start, later than today
    await expect(page.getByTestId('match-not-started')).toContainText(
      `比赛时间：${match!.beginTime.slice(0, 10)}`,
    );

    // Order matters: change the season, reload, then open the tab again, because the loaded page
    // still holds the previous season.
    await control(gw.url, 'season', { teamId: 71, state: 'none' });
    await page.reload();
    await openMyLeague(page);
    await expect(page.getByAltText('暂无比赛')).toBeVisible();
    await settled(page);
    await shot('no-match');

    // The season is put back from 'none' to 'started' before match 2903 is marked as finished
    // today.
    await control(gw.url, 'season', { teamId: 71, state: 'started' });
    await control(gw.url, 'finished-today', { matchId: 2903 });
    await page.reload();
    await openMyLeague(page);
    await expect(page.getByText('比赛已结束。前往历史纪录。')).toBeVisible();
    // Leads to the same record page that the career test reaches through a season row.
    await page.getByTestId('finished-today-history').click();
    await expect(page.getByTestId('history-match-record')).toBeVisible();
  });
});
