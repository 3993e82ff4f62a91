// Prize tournaments in a real browser against the sandbox: from the home menu to the lists and
// their filters, a sign-up paid through WeChat, the promotion table with the user's own battle,
// the contestants, the user's battles sheet, the rules, and the user's own tournaments.
import { MATCH_MY_LIST, MATCH_QUERY, PLACE_ORDER } from '../../src/api/methods/match';
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';

test.describe('tournaments', () => {
  // One long journey on match 7001 whose steps build on each other: the button that leads to the
  // battles is looked for only after the sign-up has been paid, and the table, the battles sheet
  // and the contestants are all reached through it.
  test('home → the lists → "报名中" → a card → "立即报名" → WeChat → paid → the draw, contestants and own battles', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await page.getByTestId('home-menu').getByRole('button', { name: '附近比赛' }).click();
    const lists = page.getByTestId('nearby-match-tab-page');
    await expect(lists.getByTestId('match-item-7001')).toBeVisible();
    await expect(lists.getByTestId('match-item-7001').getByTestId('match-prize')).toContainText(
      '现金:￥101,台费:￥20',
    );
    // Three of 16 places are taken; the rules page further down has to name the same limit of 16.
    await expect(lists.getByTestId('match-item-7001').getByTestId('match-status')).toHaveText(
      '立即报名报名中(3/16)',
    );
    await settled(page);
    await shot('match-lists');
    // Ends on tab 0, so the status filter below is used from that tab. Match 7001 has to be
    // visible under every tab before the next click.
    for (const tab of [1, 2, 0]) {
      await lists.getByTestId(`match-tab-${tab}`).click();
      await expect(lists.getByTestId('match-item-7001')).toBeVisible();
    }
    // Compared with arrayContaining, so neither the order of the queries nor repeated ones matter,
    // as long as each of the three sort keys was sent at least once.
    const orders = (await gw.requests(MATCH_QUERY)).map((r) => (r.params as { orderBy: string }).orderBy);
    expect(orders).toEqual(expect.arrayContaining(['Position', 'Bonus', 'Date']));

    await lists.getByTestId('match-status-filter').click();
    const wheel = page.locator('.adm-picker-view').last();
    await expect(wheel).toBeVisible();
    await settled(page);
    await shot('match-status-sheet');
    // one row down the wheel, by its own button for screen readers
    await page.getByRole('button', { name: '选择下一项：报名中' }).dispatchEvent('click');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(lists.getByTestId('match-status-filter')).toHaveText('报名中');
    // The status sent is 0, a falsy value, so a query that left it out as if nothing were chosen
    // would fail here.
    await expect
      .poll(async () => (await gw.requests(MATCH_QUERY)).at(-1)?.params)
      .toMatchObject({ status: 0 });
    await expect(lists.locator('[data-testid^="match-item-"]')).toHaveCount(3);

    await lists.getByTestId('match-item-7001').click();
    const detail = page.getByTestId('match-detail-page');
    await expect(detail.getByTestId('match-name')).toHaveText('西红门周末中八公开赛');
    await expect(detail.getByTestId('merchant-name')).toHaveText('Qiro台球·西红门店');
    await expect(detail.getByTestId('bonus-tier')).toHaveCount(5);
    await expect(detail.getByTestId('match-banner')).toHaveAttribute('data-banner', 'match_sign');
    await settled(page);
    await shot('match-detail');

    await detail.getByRole('button', { name: '赛事规则' }).click();
    const rules = page.getByTestId('match-rule-page');
    // An array makes toHaveText check the number of figures and their order as well as each text.
    await expect(rules.getByTestId('match-rule-figure')).toHaveText([
      '比赛项目：中式八球',
      '报名费用：50.00元',
      '二报费用：30.00元',
      '人数限制：16人',
      '赛台数量：4',
    ]);
    await settled(page);
    await shot('match-rules');
    await rules.getByRole('button', { name: '返回' }).click();

    await detail.getByRole('button', { name: '立即报名' }).click();
    await page.getByTestId('pay-channel-sheet').getByRole('button', { name: '微信支付' }).click();
    // The offer changes to a second sign-up once the first is paid. Waiting for it also means the
    // order has reached the sandbox before the requests are read.
    await expect(detail.getByRole('button', { name: '二次报名' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '查看对局' })).toBeVisible();
    const [signUp] = await gw.requests(PLACE_ORDER);
    expect(signUp.params).toEqual({
      orderType: 1,
      competitionType: 0,
      matchId: 7001,
      billiardsMakeAppOrderInfo: { payType: 0, payChannel: 0 },
    });

    await detail.getByRole('button', { name: '查看对局' }).click();
    const progress = page.getByTestId('match-information-page');
    const battles = progress.getByTestId('scene-battle');
    await expect(battles).toHaveCount(5);
    // The user's own battle comes first and carries a result for both sides, while the third
    // battle, at index 2, must show no badge at all.
    await expect(battles.first()).toHaveAttribute('data-mine', 'true');
    await expect(battles.first().getByTestId('result-badge')).toHaveText(['胜', '负']);
    await expect(battles.nth(2).getByTestId('result-badge')).toHaveCount(0);
    await settled(page);
    await shot('match-progress');

    await progress.getByRole('button', { name: '查看我的对局' }).click();
    const mine = page.getByTestId('my-match-battle');
    // Two headers, for rounds one and two, so the sheet holds only part of the five battles in the
    // table.
    await expect(mine.getByTestId('my-battle-header')).toHaveText(['第一轮 - 1号台', '第二轮 - 1号台']);
    await settled(page);
    await shot('match-my-battles');
    await mine.getByRole('button', { name: '关闭' }).click();

    await progress.getByTestId('progress-tab-1').click();
    await expect(progress.getByTestId('contestant-group')).toHaveCount(2);
    await expect(progress.getByTestId('contestant')).toHaveCount(7);
    await settled(page);
    await shot('match-contestants');
  });

  test('"我的比赛" with its order toggle', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await page.getByTestId('home-menu').getByRole('button', { name: '附近比赛' }).click();
    await page.getByRole('button', { name: '我的比赛' }).click();
    const mine = page.getByTestId('my-match-page');
    await expect(mine.locator('[data-testid^="match-item-"]')).toHaveCount(3);
    await settled(page);
    await shot('my-matches');
    await mine.getByTestId('my-match-order').click();
    // Compared as a complete list: opening the page may send exactly one descending query and the
    // toggle exactly one ascending query. A duplicate load would fail.
    await expect
      .poll(async () =>
        (await gw.requests(MATCH_MY_LIST)).map((r) => (r.params as { sortType: string }).sortType),
      )
      .toEqual(['Desc', 'Asc']);
  });
});
