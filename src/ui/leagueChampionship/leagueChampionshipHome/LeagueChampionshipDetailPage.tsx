// "比赛详情": one match's dates, format, level, team limits, fee, region, address and prizes, and
// for a captain the entry-fee sign-up through the shared payment flow.
import { ChevronRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_ENTRY_FEE_PLACE_ORDER,
  LEAGUE_MATCH_DETAIL,
  LEAGUE_PLAYER_INFO,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { config } from '../../../core/config';
import { BizType } from '../../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import {
  LeagueChampionshipMatchInfo,
  LeagueChampionshipPlayerInfo,
} from '../../../data/league/LeagueChampionshipSeason';
import { PayInfo } from '../../../data/OrderData';
import { Profiled } from '../../../data/Profiled';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { toFixedText } from '../../../utils/NumberText';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';

const IMAGES = '/assets/images/';
/**
 * Button backgrounds: grey once registrationStatus is 1, green while the fee can still be paid.
 */
const SIGNED = '#999999';
const SIGN_GREEN = '#00ff42';

/** The operator's match-rules page: a fixed path on the operator's web host. */
export function matchRuleUrl(): string {
  // The leading slash makes the path replace whatever path the configured base has, keeping only
  // its origin. The base must be an absolute URL, otherwise the constructor throws.
  return new URL('/activityWebNew/matchRule', config.activityWebBaseUrl).href;
}

/**
 * Loads in two steps: the match first, then the player, whose role is weighed together with the
 * match's status to decide on the sign-up button. A finished payment runs the same two steps
 * again, so the button's text and colour follow the server's reply and are not switched locally.
 */
export function LeagueChampionshipDetailPage({ matchId }: { matchId: number }) {
  const context = usePageLifecycle();
  // Null until the first reply is read; until then only the app bar is drawn.
  const [info, setInfo] = useState<LeagueChampionshipMatchInfo | null>(null);
  const [player, setPlayer] = useState<LeagueChampionshipPlayerInfo | null>(null);
  // Kept apart from the player and the match because it is only ever set to true. A later reload
  // that brings another role therefore doesn't take the button away.
  const [signUpAllowed, setSignUpAllowed] = useState(false);

  function getMatchDetail() {
    void DioManager.post(context, LEAGUE_MATCH_DETAIL, '联盟赛-比赛详情', {
      parameters: { matchId },
      isShowLoad: true,
      // The player request starts from here and not beside this one, because its handler needs the
      // match's registration status.
      onSuccess: (biz) => {
        const read = LeagueChampionshipMatchInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply may come after the page has closed. Returning here also saves the player
        // request.
        if (!context.mounted) return;
        setInfo(read);
        // Hands over the value just read, since the info state seen by this closure is still the
        // one from before setInfo.
        getUserTeamList(read);
      },
    });
  }

  // Role 1 with status 0 allows the button, offering to pay; role 2 with status 1 allows it too,
  // showing "已报名"; role 2 with status 0 leaves it hidden.
  function getUserTeamList(match: LeagueChampionshipMatchInfo) {
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without a body is read as an empty object, so decoding never receives null.
        const read = LeagueChampionshipPlayerInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setPlayer(read);
        // Latches: once allowed, it stays for the page's life.
        if (read.role === 1 || match.registrationStatus === 1) setSignUpAllowed(true);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // The player request follows from the match reply, so this one call starts the whole load.
    getMatchDetail();
  }, []);

  // the sign-up sends nothing more while its sheet is up or its payment under way
  const paying = useOneAtATime();

  // The run spans both the choice of channel and the payment, so the promise handed to it has to
  // stay pending until both are over. That is why the chooser is awaited here and why signUp waits
  // for the payment's own promise.
  const entryFeePlaceOrder = () =>
    paying.run(async () => {
      // Signed up already: a second tap must not charge the entry fee twice.
      if (info?.registrationStatus === 1) return;
      await PayUtils.chooseChannelThen(context, BizType.SIGIN, (channel) => signUp(channel));
    });

  /** Settles once the payment is over: refused, paid, or its result page closed. */
  async function signUp(channel: PayChannelTypeEnum): Promise<void> {
    // Set inside the success handler and awaited at the end. When the order is refused it stays
    // undefined, and the final await passes straight through.
    let paid: Promise<void> | undefined;
    // Read at the moment of paying, from the stored profile and not from page state. A missing
    // profile or team gives null, which keeps the key in the request where undefined would be
    // dropped from JSON.
    const profiled = await Profiled.getProfiled();
    await DioManager.post(context, LEAGUE_ENTRY_FEE_PLACE_ORDER, '联盟赛-报名', {
      parameters: {
        matchId,
        userId: profiled?.userInfo?.id ?? null,
        teamId: player?.teamId ?? null,
        payChannelCode: channel.code,
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The payment data sits one level down, under orderInfo, not at the top of the reply.
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo);
        // The assignment carries the payment's promise out of the handler; without it signUp would
        // settle as soon as the order was placed and a new sign-up could start during the payment.
        paid = PayUtils.doPay(payInfo, channel, () => {
          // The payment may finish after the page has been left; then there is neither a toast nor
          // a reload.
          if (!context.mounted) return;
          showToast('报名成功');
          // Fetches the match again so that a registrationStatus of 1 turns the button grey and
          // makes entryFeePlaceOrder return early.
          getMatchDetail();
        });
      },
    });
    // Holds the one-at-a-time run until the payment has ended.
    await paid;
  }

  // The scrolling part keeps h(66) free at its end, which is the sign-up bar's height: h(42) for
  // the button plus h(12) above and below. Change one and the other must follow, or the bar covers
  // the last prize. Places come from a rule's position in the list, not from its orderNum: indexes
  // 0 to 2 get medal pictures 1 to 3, and later ones an empty box of the same width so the names
  // stay aligned. A fee of 30.5 is shown as 30.50 in both the fee row and the button.
  return (
    <BaseState appBar={{ title: '比赛详情', backgroundColor: '#000000' }} testId="league-detail-page">
      {info && (
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(66), boxSizing: 'border-box' }}>
            <div style={{ position: 'relative', width: '100%', height: w(180) }}>
              <img
                src={`${IMAGES}leagueChampionship_default_bg.png`}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
              <span style={{ position: 'absolute', left: 0, bottom: w(12) }}>
                <QiroButton
                  onTap={() =>
                    void import('../../mine/WebViewPage').then(({ openWebPage }) =>
                      openWebPage(matchRuleUrl(), '赛事规则'),
                    )
                  }
                  testId="match-rules"
                  width={w(74)}
                  height={w(26)}
                  decoration={{
                    background: 'rgba(0, 0, 0, 0.3)',
                    borderRadius: `0 ${w(13)} ${w(13)} 0`,
                    gap: 2,
                  }}
                  child={
                    <>
                      <span style={{ color: '#fff', fontSize: sp(12) }}>赛事规则</span>
                      <ChevronRight size={12} color="#fff" aria-hidden />
                    </>
                  }
                />
              </span>
            </div>
            <div
              style={{
                padding: `${h(24)} ${w(16)} 0`,
                color: '#fff',
                fontSize: sp(14),
                display: 'flex',
                flexDirection: 'column',
                gap: h(10),
              }}
            >
              <div style={{ fontSize: sp(18), fontWeight: 600 }}>{info.matchName}</div>
              <div>{`开赛时间：${info.startDate}`}</div>
              <div>{`比赛制度：${info.matchSystem}`}</div>
              <Row label="技能等级：" value={info.skillLevelRequirement} />
              <div>{`队伍人数：${info.teamAmountMinLimit}-${info.teamAmountMaxLimit}支队伍`}</div>
              <div
                data-testid="fee-row"
                style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}
              >
                <span>报名费用：</span>
                <span style={{ color: Palette.accent }}>¥</span>
                <span
                  style={{ color: Palette.accent, marginLeft: 2, fontFamily: 'DIN-bold', fontSize: sp(18) }}
                >
                  {toFixedText(info.registrationFee, 2)}
                </span>
                <span style={{ color: Palette.textSecondary, fontSize: sp(12) }}>
                  （在线报名将在比赛开始前两周开放）
                </span>
              </div>
              {info.area !== '' && <Row label="比赛区域：" value={info.area} />}
              {info.address !== '' && <Row label="比赛地址：" value={info.address} />}
              {info.bonusRuleList.length > 0 && (
                <div data-testid="prize-section">
                  <div style={{ fontSize: sp(16), fontWeight: 600, margin: `${h(6)} 0 ${h(10)}` }}>
                    奖金分配
                  </div>
                  <div style={{ background: Palette.bar, borderRadius: 8, padding: w(14) }}>
                    {info.bonusRuleList
                      .map((rule, place) => ({ rule, place }))
                      .map(({ rule, place: i }) => (
                        <div
                          key={`place-${i}`}
                          style={{ marginBottom: i < info.bonusRuleList.length - 1 ? h(16) : 0 }}
                        >
                          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                            {i < 3 ? (
                              <img
                                src={`${IMAGES}leagueChampionship_match_${i + 1}.png`}
                                alt={`第${i + 1}名`}
                                style={{ width: w(30) }}
                              />
                            ) : (
                              <span style={{ width: w(30), display: 'inline-block' }} />
                            )}
                            <span style={{ fontWeight: 600 }}>{rule.name}</span>
                          </div>
                          <div style={{ marginTop: 6, marginLeft: w(38), fontSize: sp(16) }}>
                            {`奖金：${toFixedText(rule.monetaryReward, 2)}元（台费奖励）`}
                          </div>
                        </div>
                      ))}
                  </div>
                </div>
              )}
            </div>
          </div>
          {player && signUpAllowed && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                background: '#000',
                padding: `${h(12)} ${w(16)}`,
              }}
            >
              <QiroButton
                onTap={entryFeePlaceOrder}
                testId="sign-up"
                width="100%"
                height={h(42)}
                decoration={{
                  borderRadius: 4,
                  background: info.registrationStatus === 1 ? SIGNED : SIGN_GREEN,
                }}
                child={
                  <span
                    style={{
                      fontSize: sp(16),
                      fontWeight: 600,
                      color: info.registrationStatus === 1 ? '#fff' : Palette.bar,
                    }}
                  >
                    {info.registrationStatus === 1
                      ? '已报名'
                      : `报名 ¥${toFixedText(info.registrationFee, 2)}`}
                  </span>
                }
              />
            </div>
          )}
        </div>
      )}
    </BaseState>
  );
}

/**
 * The label keeps its full width while the value takes the rest; the zero minimum width lets a
 * long address wrap inside its column instead of pushing the row wider.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0 }}>{value}</span>
    </div>
  );
}
