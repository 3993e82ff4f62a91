// A league game day in a real browser against the sandbox: on the ongoing game, a player group's
// camera is bound by scanning the camera's QR picture, the breaker is chosen, and the group is
// conceded with a small score.
import QRCode from 'qrcode';
import { findChromium } from '../../scripts/chromium.mjs';
import {
  LEAGUE_ASSIGN_SCORER,
  LEAGUE_CAMERA_BIND,
  LEAGUE_CAMERA_BIND_MOCK,
  LEAGUE_CAMERA_FINISH,
  LEAGUE_CAMERA_START,
  LEAGUE_CAST_LOTS,
  PERSONAL_LAST_SCENE,
} from '../../src/api/methods/league';
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * The tests take this fixture's `harness` under the name `page`, so their bodies read like those
 * of the other specs.
 */
const test = harnessTest('league.html');
// Chromium's own stand-in camera, allowed without asking.
test.use({
  permissions: ['camera', 'geolocation'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-features=LocalNetworkAccessChecks',
    ],
  },
});

test.describe('league game day', () => {
  test('ongoing game → "指定设备" by scanning → "选择开球选手" → "落败" with a small score → "已结束"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByTestId('league-tab-1').click();
    await page.getByTestId('championship-stage-page').getByTestId('record-open-8104').click();
    const ongoing = page.getByTestId('ongoing-game-page');
    await expect(ongoing.getByTestId('ongoing-teams')).toContainText('满员战队');
    const group = ongoing.getByTestId('ongoing-group-0');
    // Shifted by one: others[0] is ongoing-group-1 and others[3] is ongoing-group-4. Group 0 is
    // the one played through; these four show, before anything is tapped, the later states it will
    // pass through or end in.
    const others = [1, 2, 3, 4].map((i) => ongoing.getByTestId(`ongoing-group-${i}`));
    await expect(group).toContainText('未开赛');
    await expect(group.getByTestId('camera-action')).toHaveText('指定设备');
    await expect(others[0].getByTestId('camera-action')).toHaveText('选择开球选手');
    // Two buttons, one for each side, as either player may be the one who concedes.
    await expect(others[1].getByRole('button', { name: '落败' })).toHaveCount(2);
    await expect(others[2]).toContainText('已结束');
    await expect(others[3].getByTestId('camera-action')).toHaveCount(0);
    await settled(page);
    await shot('ongoing-game');

    // the camera's printed code, as the sandbox's scan control gives it
    const { text } = (await (await fetch(new URL('/sandbox/scan/camera/QIRO-CAM-90201', gw.url))).json()) as {
      text: string;
    };
    await group.getByTestId('camera-action').click();
    const buffer = await QRCode.toBuffer(text, { margin: 4, scale: 6 });
    await page.getByTestId('scan-picture').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer });
    // the server's own message is the toast
    await expect(page.getByText('成功', { exact: true })).toBeVisible();
    // The bound camera moves the group to its next step, which is the state others[0] started in.
    await expect(group.getByTestId('camera-action')).toHaveText('选择开球选手');
    // Read only after the page has shown the outcome, so the request has surely been recorded.
    // Without one, `bind` would be undefined and the next line would throw.
    const [bind] = await gw.requests(LEAGUE_CAMERA_BIND);
    expect(bind.params).toEqual({ playerGroupId: 9401, cameraCode: 'QIRO-CAM-90201' });

    await group.getByTestId('camera-action').click();
    await expect(page.getByTestId('break-player-dialog')).toBeVisible();
    await settled(page);
    await shot('breaker');
    await page.getByTestId('break-player-10001').click();
    await page.getByTestId('break-player-confirm').click();
    // Choosing the breaker starts the group: both concede buttons appear, and the request checked
    // below carries the chosen player as breakPlayerId.
    await expect(group.getByRole('button', { name: '落败' })).toHaveCount(2);
    const [start] = await gw.requests(LEAGUE_CAMERA_START);
    expect(start.params).toEqual({ playerGroupId: 9401, breakPlayerId: 10001 });
    await expect(group).toContainText('进行中');

    await group.getByTestId('defeat-0-1').click();
    const dialog = page.getByTestId('defeat-dialog');
    await expect(dialog.getByTestId(/^defeat-choice-/)).toHaveCount(5);
    // The choice is the conceding player's own score. Here 10001 gives up with 2, and the request
    // below posts 2 for him and 5 for 20011.
    await dialog.getByTestId('defeat-choice-2').click();
    await expect(dialog.getByTestId('defeat-rule')).toContainText('（2局胜）');
    await settled(page);
    await shot('defeat');
    await dialog.getByTestId('defeat-confirm').click();
    await expect(group).toContainText('已结束');
    const [finish] = await gw.requests(LEAGUE_CAMERA_FINISH);
    expect(finish.params).toEqual({
      playerGroupId: 9401,
      player1Id: 10001,
      player1WinCount: 2,
      player2Id: 20011,
      player2WinCount: 5,
    });
    // A finished group offers no further concession, so both buttons must be gone and not just
    // disabled.
    await expect(group.getByRole('button', { name: '落败' })).toHaveCount(0);
    await expect(ongoing.getByTestId('ongoing-teams')).toContainText('2');
  });

  test('a personal match between two picked players through its camera road into the scoring page', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '去创建' }).click();
    const personal = page.getByTestId('personal-match-page');
    // Two groups are listed beforehand, one still open for scoring and one over, so the list is
    // known to be loaded before a new match is added.
    await expect(personal.getByTestId('personal-group-41')).toContainText('进入计分');
    await expect(personal.getByTestId('personal-group-4200')).toContainText('已结束');
    await settled(page);
    await shot('personal-list');

    await personal.getByTestId('personal-create').click();
    // Confirmed with both slots empty on purpose; with one slot filled the message further down is
    // a different one.
    await personal.getByTestId('personal-confirm-create').click();
    await expect(page.getByText('请选择两位对战选手')).toBeVisible();

    // Goes through the picker once for one slot. The search is optional and is sent by Enter;
    // without it the player must already be in the list the picker opens with.
    const pickPlayer = async (slot: number, userId: number, search?: string) => {
      await personal.getByTestId(`personal-slot-${slot}`).click();
      const picker = page.getByTestId('select-match-players');
      if (search) {
        await picker.getByLabel('昵称或手机号').fill(search);
        await picker.getByLabel('昵称或手机号').press('Enter');
      }
      await picker.getByTestId(`pick-player-${userId}`).click();
      await picker.getByTestId('pick-confirm').click();
    };
    await pickPlayer(1, 10002, '九球');
    await expect(personal.getByTestId('personal-slot-1')).toContainText('九球小美');
    // Slot 1 is filled and slot 2 is not, so the prompt now asks for the other player only.
    await personal.getByTestId('personal-confirm-create').click();
    await expect(page.getByText('请选择另一位对战选手')).toBeVisible();
    // the same person twice is refused at the pick
    await pickPlayer(2, 10002);
    await expect(page.getByText('对战选手不能是同一个人')).toBeVisible();
    // The refused pick must leave the slot empty, so the next pick starts from the same state as a
    // first one.
    await expect(personal.getByTestId('personal-slot-2')).toContainText('请选择');
    await pickPlayer(2, 10001);
    await settled(page);
    await shot('personal-create');
    await personal.getByTestId('personal-confirm-create').click();
    await expect(page.getByText('创建成功')).toBeVisible();

    // The new match shows up as group 5001, and that id has to come back in the bind request and
    // in the scoring page's request.
    const group = personal.getByTestId('personal-group-5001');
    await expect(group.getByTestId('camera-action')).toHaveText('指定设备');
    await group.getByTestId('camera-action').click();
    // The camera code itself is the QR text here, whereas the first test takes its text from the
    // sandbox's scan control.
    const buffer = await QRCode.toBuffer('QIRO-CAM-90202', { margin: 4, scale: 6 });
    await page.getByTestId('scan-picture').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer });
    await expect(group.getByTestId('camera-action')).toHaveText('选择开球选手');
    await group.getByTestId('camera-action').click();
    await page.getByTestId('break-player-10002').click();
    await page.getByTestId('break-player-confirm').click();
    await expect(group.getByTestId('personal-score-5001')).toBeVisible();
    await expect(group.getByRole('button', { name: '落败' })).toHaveCount(2);
    // A personal match binds its camera through a method of its own, not the one the league group
    // uses. The request is looked up only now, after the later steps, since the page has long
    // shown its effect.
    const [bind] = await gw.requests(LEAGUE_CAMERA_BIND_MOCK);
    expect(bind.params).toEqual({ playerGroupId: 5001, cameraCode: 'QIRO-CAM-90202' });

    await group.getByTestId('personal-score-5001').click();
    await expect(page.getByTestId('league-point-page')).toBeVisible();
    // Opening the scoring page asks for the group's last scene, which shows that the page was
    // opened for this match.
    const [scene] = await gw.requests(PERSONAL_LAST_SCENE);
    expect(scene.params).toEqual({ playerGroupId: 5001 });
  });

  test('a captain on a game in the draw stage → "扔出队徽" → the card tapped → "队员出战" → the line-up', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // Triples the time limit: the wait for the spin below may by itself take 30 seconds.
    test.slow();
    await page.getByTestId('league-tab-1').click();
    // today's fee paid: the game moves on to the badge draw
    await page.getByTestId('stage-button').click();
    await page.getByTestId('battle-start-confirm').click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    const ongoing = page.getByTestId('ongoing-game-page');
    // The changed button text is the sign that the payment went through; tapping before it would
    // act on the earlier stage.
    await expect(ongoing.getByTestId('stage-button')).toHaveText('扔出队徽');
    await ongoing.getByTestId('stage-button').click();

    const draw = page.getByTestId('random-team-logo-page');
    await expect(draw).toContainText('随机抽取队徽，抽取到队徽的一方先选择队友');
    // The card starts on the captain's own badge. The picture is taken now, before the throw sets
    // the card spinning.
    await expect(draw.getByTestId('flip-card-face')).toHaveAttribute('data-face', 'own');
    await settled(page);
    await shot('badge-draw');
    // one tap: a second one would wait for the card to stand still and then throw it again, and
    // the server's refusal of that throw would take the toast's place
    await draw.getByTestId('flip-card').click();
    // the spin runs on animation frames, which a busy machine hands out slowly
    await expect(page.getByText('星耀战队先手')).toBeVisible({ timeout: 30_000 });
    const [lots] = await gw.requests(LEAGUE_CAST_LOTS);
    expect(lots.params).toEqual({ matchId: 3101, roundGroupId: 8101, teamId: 71 });
    // The line above reads only the first request; this one makes sure the single tap sent no
    // second throw.
    expect(await gw.requests(LEAGUE_CAST_LOTS)).toHaveLength(1);
    await draw.getByTestId('to-lineup').click();
    await expect(page.getByTestId('player-lineup-page')).toBeVisible();
    // The draw page must be gone and not merely covered, so that going back from the line-up lands
    // on the game instead of a draw already made.
    await expect(page.getByTestId('random-team-logo-page')).toHaveCount(0);
    // back on the game: the draw is done, the line-up is next
    await page.getByRole('button', { name: '返回' }).click();
    await expect(ongoing.getByTestId('stage-button')).toHaveText('出战队员');
  });

  test('the line-up: a member picked, the adversary\'s pick by notice 1002, a scorer assigned from "自由用户"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // The body carries this mark once the IM side is ready. The adversary's pick arrives as a
    // notice later on, and one sent before anybody listens could be missed. Data attributes hold
    // text, hence 'true' in quotes.
    await expect.poll(() => page.evaluate(() => document.body.dataset.imReady)).toBe('true');
    await page.getByTestId('league-tab-1').click();
    await page.getByTestId('stage-button').click();
    await page.getByTestId('battle-start-confirm').click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    const ongoing = page.getByTestId('ongoing-game-page');
    await ongoing.getByTestId('stage-button').click();
    const draw = page.getByTestId('random-team-logo-page');
    await draw.getByTestId('flip-card').click();
    // No toast is awaited here: the click itself waits up to 12 seconds for the button to become
    // usable after the spin.
    await draw.getByTestId('to-lineup').click({ timeout: 12_000 });

    const lineup = page.getByTestId('player-lineup-page');
    // The prompt names the team whose turn it is. It changes to the other team after this
    // captain's pick and back again after the adversary's.
    await expect(lineup.getByTestId('lineup-prompt')).toHaveText('请星耀战队选择出战队员');
    const group = lineup.getByTestId('lineup-group-9601');
    await expect(group.getByTestId('lineup-side-9601-mine')).toContainText('选择出战队员');
    await settled(page);
    await shot('lineup');
    await group.getByTestId('lineup-side-9601-mine').click();
    const sheet = page.getByTestId('lineup-member-sheet');
    await expect(sheet.getByTestId('lineup-candidate-10003')).toBeVisible();
    await sheet.getByTestId('lineup-candidate-10003').click();
    await sheet.getByTestId('lineup-member-confirm').click();
    await expect(page.getByText('确定球友10003出战')).toBeVisible();
    // The name matches as a substring, so other buttons may fit too; last() takes the one that
    // stands latest in the document, that of the question just opened.
    await page.getByRole('button', { name: '确定' }).last().click();
    // The sheet has to close before the group is read, as the pick counts only once the question
    // is confirmed.
    await expect(sheet).toHaveCount(0);
    await expect(group.getByTestId('lineup-side-9601-mine')).toContainText('球友10003');
    await expect(lineup.getByTestId('lineup-prompt')).toHaveText('请大兴九球会选择出战队员');

    // the adversary's captain picks on his phone: notice 1002 reloads this one
    const picked = await fetch(new URL('/sandbox/league/adversary-pick', gw.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roundGroupId: 8101 }),
    });
    // A refused control call fails here with a plain cause, not later as a name that never
    // appears.
    expect(picked.ok).toBe(true);
    // The test touches nothing on the page between the post and this check, so the name can only
    // come from the page updating itself.
    await expect(group.getByTestId('lineup-side-9601-adversary')).toContainText('陈杰');
    await expect(lineup.getByTestId('lineup-prompt')).toHaveText('请星耀战队选择出战队员');

    await group.getByTestId('lineup-menu-9601').click();
    await page.getByRole('button', { name: '指派计分员' }).click();
    const scorer = page.getByTestId('select-scorer-page');
    // Waiting for a candidate of the first tab shows that the page has loaded before the tab is
    // changed.
    await expect(scorer.getByTestId('scorer-candidate-20001')).toBeVisible();
    await scorer.getByTestId('scorer-tab-1').click();
    await scorer.getByLabel('昵称或手机号').fill('九球');
    await scorer.getByLabel('昵称或手机号').press('Enter');
    await scorer.getByTestId('scorer-candidate-10002').click();
    // The picked name is shown before confirming, so a wrong tap would be caught here and not in
    // the request.
    await expect(scorer.getByTestId('scorer-picked')).toHaveText('已选择：九球小美');
    await settled(page);
    await shot('scorer');
    await scorer.getByTestId('scorer-confirm').click();
    await expect(group.getByTestId('lineup-scorer')).toHaveText('计分员：九球小美');
    const [assign] = await gw.requests(LEAGUE_ASSIGN_SCORER);
    // teamId is 71, the team that also threw the badge in the draw test, and playerId is the user
    // found by the search, who need not be one of its members.
    expect(assign.params).toEqual({ playerGroupId: 9601, teamId: 71, playerId: 10002 });
  });
});
