// "验证消息": the league's join traffic in two tabs — "我的入队信息" (the user's applications and the
// invitations he got) and "我的审批信息" (applications to the teams he leads). A tab's list is made
// anew each time the tab is shown; pending entries the user may decide carry "拒绝" and "接受".
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_AUDIT_TEAM_PLAYER_APPLY, LEAGUE_PLAYER_APPLY_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { LeagueChampionshipTeamAuthInfo } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { auditType, authStateText, authTitle, showsDecision } from '../leagueChampionshipTeam/teamRules';
import { readRecordList } from '../leagueReplies';

/**
 * The index in this array is the tab state, and the list's kind is that index plus one: index 0
 * shows kind 1, index 1 shows kind 2.
 */
const TABS = ['我的入队信息', '我的审批信息'] as const;
/** Each slide holds its page's frame. */
const SLIDE: CSSProperties = { position: 'relative', height: '100%' };
const GREEN = '#00ff42';
/**
 * Built once for the module, so every redraw hands the tab bar the same object.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff42, width: 3 },
  insets: { bottom: 6 },
  width: 24,
  strokeCap: 'round',
});

/** `initialTab`: 1 "我的入队信息", 2 "我的审批信息". */
export function LeagueChampionshipAuthMessagePage({ initialTab }: { initialTab: number }) {
  usePageLifecycle();
  // Turns the 1-based argument into a 0-based index and clamps it to the two tabs: 2 gives 1, 0
  // gives 0 and 5 gives 1. The initialiser runs only on mount, so a later change of initialTab
  // does not move the page.
  const [tab, setTab] = useState(() => Math.min(1, Math.max(0, initialTab - 1)));
  // The swiper reads defaultIndex only when it mounts, so a tap on the tab bar has to move it
  // through this ref.
  const swiper = useRef<SwiperRef>(null);
  return (
    <BaseState appBar={{ title: '验证消息', backgroundColor: '#000000' }} testId="league-auth-message-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LineTabBar
          labels={TABS}
          selected={tab}
          onSelect={(i) => {
            // Tab bar and swiper are kept in step from both sides: a tap sets the state and moves
            // the slides, a swipe reports back through onIndexChange. The change of state also
            // unmounts the list being left and mounts the other, which then fetches.
            setTab(i);
            swiper.current?.swipeTo(i);
          }}
          indicator={indicator}
          selectedColor={GREEN}
          testIdPrefix="auth-tab"
        />
        <Swiper
          ref={swiper}
          indicator={() => null}
          loop={false}
          defaultIndex={tab}
          onIndexChange={setTab}
          style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
        >
          {/* a hidden tab keeps nothing: its list is fetched again when it is shown */}
          <Swiper.Item style={SLIDE}>
            {tab === 0 ? <LeagueChampionshipChildAuthMessagePage kind={1} /> : null}
          </Swiper.Item>
          <Swiper.Item style={SLIDE}>
            {tab === 1 ? <LeagueChampionshipChildAuthMessagePage kind={2} /> : null}
          </Swiper.Item>
        </Swiper>
      </div>
    </BaseState>
  );
}

/** One tab's list; `kind` is the tab's number and the list request's "type". */
export function LeagueChampionshipChildAuthMessagePage({ kind }: { kind: number }) {
  const context = usePageLifecycle();
  // Kept in state so that the same controller serves the list for as long as it is mounted; one
  // made on each draw would not be the one whose refresh is under way.
  const [controller] = useState(() => new RefreshController());
  const [entries, setEntries] = useState<LeagueChampionshipTeamAuthInfo[]>([]);

  // Runs on opening, on pull to refresh and after a successful decision. A good reply replaces the
  // entries as a whole, while a failure leaves the old ones on screen. The indicator is ended in
  // the then step with the result of the post, so every outcome that resolves passes through one
  // place.
  function getApplyList() {
    void DioManager.post(context, LEAGUE_PLAYER_APPLY_LIST, '队伍申请记录', {
      parameters: { type: kind },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeamAuthInfo);
        // The reply may come after the user has switched tabs, which unmounts this list, so the
        // state is set only while it is still mounted.
        if (context.mounted) setEntries(read);
      },
      onError: () => {},
    }).then((ok) => {
      // a refusal ends the indicator too, not only a transport failure
      if (context.mounted) controller.finishRefresh(ok ? 'success' : 'fail');
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    getApplyList();
  }, []);

  // State 1 accepts and 2 refuses, as the two buttons of AuthRow pass them. The request's type
  // comes from auditType rather than from kind directly. The promise is returned so that the row
  // can tell when the request has ended.
  function getAuditTeamPlayerApply(id: number, state: number) {
    return DioManager.post(context, LEAGUE_AUDIT_TEAM_PLAYER_APPLY, '处理入队申请', {
      parameters: { applyId: id, state, type: auditType(kind) },
      isShowLoad: true,
      onSuccess: () => {
        // After the list is gone there is neither a toast nor a new fetch; the decision itself has
        // already been made on the server.
        if (!context.mounted) return;
        showToast('审批成功');
        // Fetches the list again instead of editing the entry here, so the row shows the state the
        // server now holds. The fetch is only started, so the promise returned to the row does not
        // wait for it.
        getApplyList();
      },
    });
  }

  // Keying by entry id keeps each row's own state with its entry when a refresh reorders or
  // replaces the list. The inner BaseState hides its bar because the surrounding page already
  // shows the title.
  return (
    <BaseState appBar={{ showBar: false }} testId={`auth-list-${kind}`}>
      <RefreshList
        controller={controller}
        items={entries}
        onRefresh={getApplyList}
        itemKey={(e) => e.id}
        estimateSize={90}
        renderItem={(e) => <AuthRow kind={kind} entry={e} onDecide={getAuditTeamPlayerApply} />}
        style={{ height: '100%' }}
        contentStyle={{ padding: `${h(16)} ${w(16)} 0` }}
      />
    </BaseState>
  );
}

/**
 * Common look of both decision buttons; each adds just its background, red to refuse and green to
 * accept.
 */
const DECISION: CSSProperties = {
  width: w(50),
  height: h(28),
  borderRadius: 2,
  color: '#21212a',
  fontSize: sp(12),
  fontWeight: 700,
};

function AuthRow({
  kind,
  entry,
  onDecide,
}: {
  kind: number;
  entry: LeagueChampionshipTeamAuthInfo;
  /**
   * The result is ignored, but a promise is required, because the row's guard runs this call and
   * needs to know when it is over.
   */
  onDecide: (id: number, state: number) => Promise<unknown>;
}) {
  // One guard per row, used by both buttons, so refusing and accepting the same entry go through
  // the same guard while other rows have their own.
  const deciding = useOneAtATime();
  // The picture shows the other side of the request: the team in the user's own list, the
  // applicant in the list of those awaiting his approval.
  const picture = kind === 1 ? entry.teamBO.logo : entry.userInfo.headImage;
  // An empty picture address becomes undefined, so the img has no src attribute at all.
  // showsDecision then picks exactly one ending for the row, either the two buttons or the text
  // for the entry's state.
  return (
    <div
      data-testid={`auth-entry-${entry.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(12)} 0`,
        borderBottom: `1px solid ${Palette.divider}`,
        color: '#fff',
      }}
    >
      <img
        src={picture || undefined}
        alt=""
        style={{ width: w(48), height: w(48), borderRadius: 4, objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <span style={{ fontSize: sp(14), fontWeight: 600 }}>{authTitle(kind, entry)}</span>
        <span style={{ fontSize: sp(12), color: Palette.textSecondary }}>验证信息: {entry.msg}</span>
      </div>
      {showsDecision(kind, entry) ? (
        <div style={{ display: 'flex', gap: w(8), flex: 'none' }}>
          <QiroButton
            testId={`refuse-${entry.id}`}
            onTap={() => deciding.run(() => onDecide(entry.id, 2))}
            decoration={{ ...DECISION, background: '#f44336' }}
            child="拒绝"
          />
          <QiroButton
            testId={`accept-${entry.id}`}
            onTap={() => deciding.run(() => onDecide(entry.id, 1))}
            decoration={{ ...DECISION, background: GREEN }}
            child="接受"
          />
        </div>
      ) : (
        <span
          data-testid={`auth-state-${entry.id}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            color: Palette.textSecondary,
            fontSize: sp(12),
            flex: 'none',
          }}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
            <path d="M14 4h6v6M20 4l-9 9M18 14v6H4V6h6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          {authStateText(entry.state)}
        </span>
      )}
    </div>
  );
}
