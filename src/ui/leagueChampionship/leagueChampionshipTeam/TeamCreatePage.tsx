// Team creation, and the captain's editing of his team when opened with its id. The logo is
// uploaded when it is picked; the home hall comes from the hall picker. Closes with "success"
// after a creation, with nothing after an edit.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_CREATE_TEAM, LEAGUE_EDIT_TEAM, LEAGUE_QUERY_TEAM_INFO } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamBilliards,
} from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { UpLoadUtils } from '../../../utils/UpLoadUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { RadioMark } from '../widgets/RadioMark';
import { showSelectRoomBottomSheet } from './SelectRoomBottomSheet';
import { createTeamCheck, cutToGraphemes, graphemeCount, TEAM_NAME_MAX } from './teamRules';

/**
 * Sent by done() after a creation and after an edit alike, with no payload. A listener learns that
 * a team has changed, but not which one or how.
 */
export const UPDATE_TEAM = 'update_team';

/**
 * The value is what goes into boolPubilcd, and the array order is the order on screen. A new form
 * starts at 0, so the second row is marked when the page opens for a creation.
 */
const NATURES = [
  { name: '公开队伍（任何人都可以加入）', value: 1 },
  { name: '私密队伍（仅限邀请加入）', value: 0 },
] as const;
/**
 * Here 0 means no restriction. It is listed last but is the starting choice of a new form.
 */
const GENDERS = [
  { name: '男子', value: 1 },
  { name: '女子', value: 2 },
  { name: '不限', value: 0 },
] as const;

/**
 * A function and not a shared constant: useState calls it when the page is first rendered, so each
 * opened page starts from its own record. The zero ids and empty strings stand for "not chosen
 * yet".
 */
function newTeamForm(): LeagueChampionshipTeam {
  return new LeagueChampionshipTeam({
    teamId: 0,
    maxPlayerCount: 100,
    boolPubilcd: 0,
    limitSex: 0,
    homeMatchVenueId: 0,
    currentPlayerCount: 0,
    defaultTeam: false,
    logo: '',
    teamName: '',
    slogan: '',
    venueName: '',
    homeMatchVenueName: '',
  });
}

/**
 * Rebuilds a hall record from the team's own fields so that an edit can show and preselect the
 * current hall. Just the id and the name are real; address, fee and distance are fillers. That is
 * enough, since this page shows the name and the picker matches by id.
 */
function hallOf(team: LeagueChampionshipTeam): LeagueChampionshipTeamBilliards {
  return new LeagueChampionshipTeamBilliards({
    id: team.homeMatchVenueId,
    billiardsName: team.homeMatchVenueName,
    billiardsAddress: '',
    totalFee: 0,
    distance: 0,
  });
}

/**
 * The form state is what gets sent, while name, slogan and hall are what the fields show. Each
 * handler has to keep the two sides in step, because the submit functions read form and ignore the
 * others.
 */
export function TeamCreatePage({ teamId }: { teamId?: number | null }) {
  // Null and undefined both mean creation. An id of 0 would count as an edit, which a plain
  // truthiness test would get wrong.
  const editing = teamId !== undefined && teamId !== null;
  const context = usePageLifecycle();
  const saving = useOneAtATime();
  const [form, setForm] = useState(newTeamForm);
  const [hall, setHall] = useState<LeagueChampionshipTeamBilliards | null>(null);
  const [name, setName] = useState('');
  const [slogan, setSlogan] = useState('');
  // An edit waits for the team's data: sent before them it would blank the team.
  const [loaded, setLoaded] = useState(!editing);
  const composing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    if (editing) getTeamInfo();
  }, []);

  function getTeamInfo() {
    void DioManager.post(context, LEAGUE_QUERY_TEAM_INFO, '队伍信息', {
      parameters: { teamId: teamId as number },
      onSuccess: (biz) => {
        const team = LeagueChampionshipTeam.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        // The reply fills the form and the three display states together. The form also takes over
        // fields that have no control on this page, such as maxPlayerCount, so an edit starts from
        // the team's own values and not from the defaults of newTeamForm. Setting loaded last
        // marks the form as ready to send.
        setForm(team);
        setHall(hallOf(team));
        setName(team.teamName);
        setSlogan(team.slogan);
        setLoaded(true);
      },
    });
  }

  // Merges a few changed fields into the form; the other fields stay as they are. With slogan "a"
  // and logo "x", update({ slogan: "b" }) gives slogan "b" and logo "x".
  function update(change: Partial<LeagueChampionshipTeam>) {
    // The callback form starts from the latest state, so a change that arrives late, such as a
    // finished logo upload, does not undo what was typed meanwhile. Assigning into a new
    // LeagueChampionshipTeam keeps the class methods; a plain object spread would lose toJson,
    // which both submits call.
    setForm((f) => Object.assign(new LeagueChampionshipTeam(), f, change));
  }

  // Serves plain typing and the end of a composition. During a composition the raw text goes to
  // the field alone, so the counter can pass the limit for a moment while the form keeps the last
  // finished name. Otherwise the same cut text goes to both.
  function onName(text: string) {
    const shown = composing.current ? text : cutToGraphemes(text, TEAM_NAME_MAX);
    setName(shown);
    if (!composing.current) update({ teamName: shown });
  }

  // The callback may run long after the tap, so it checks that the page is still there and then
  // merges the path into whatever the form holds by that time.
  function selectLogo() {
    void UpLoadUtils.showModalBottomSheet(context, (fullPath) => {
      if (context.mounted) update({ logo: fullPath });
    });
  }

  async function selectHall() {
    // Takes the focus off a text field first, so that an on-screen keyboard does not stay open
    // under the sheet. The optional calls cover a page with no active element, or one without a
    // blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await showSelectRoomBottomSheet('create', hall);
    // Covers both null and undefined, so a cancelled or dismissed sheet leaves the earlier hall in
    // place. The mounted check is needed because the wait lasts as long as the sheet is open.
    if (!picked || !context.mounted) return;
    // The form takes the id to be sent; hall keeps the full record for the label and for
    // preselecting the row when the picker is opened again.
    update({ homeMatchVenueId: picked.id });
    setHall(picked);
  }

  // Common ending of both submits. The event goes out before the page is popped, and result is
  // handed to whoever opened the page; an edit leaves it out, so the opener gets undefined.
  function done(toast: string, result?: string) {
    showToast(toast);
    bus.emit(UPDATE_TEAM);
    if (context.route) nav.popRoute(context.route, result);
  }

  function createTeam() {
    // The check yields a message to show, or something falsy when the form may be sent. On a
    // problem no request is made and the page stays open with its entries intact.
    const problem = createTeamCheck(form);
    if (problem) {
      showToast(problem);
      return;
    }
    // Returned so that saving.run receives the request's promise, not just the end of this call.
    return DioManager.post(context, LEAGUE_CREATE_TEAM, '创建队伍', {
      parameters: form.toJson() as never,
      isShowLoad: true,
      onSuccess: () => {
        if (context.mounted) done('队伍创建成功', 'success');
      },
    });
  }

  function updateTeamInfo() {
    // In an edit, loaded turns true in the success handler of getTeamInfo alone. If that load
    // fails, the button stays at half opacity and a tap ends here.
    if (!loaded) return;
    // The form is spread first and teamId written after it, so the id the page was opened with
    // wins over the one inside the loaded record.
    return DioManager.post(context, LEAGUE_EDIT_TEAM, '修改队伍', {
      parameters: { ...(form.toJson() as object), teamId: teamId as number } as never,
      onSuccess: () => {
        if (context.mounted) done('队伍信息修改成功');
      },
    });
  }

  // A plain function returning markup, called in place for each heading. The flag just adds the
  // red star; it enforces nothing.
  const label = (text: string, required: boolean) => (
    <div style={{ fontSize: sp(15), fontWeight: 600, margin: `${h(20)} 0 ${h(10)}` }}>
      {text}
      {required && <span style={{ color: '#ff3b30' }}> *</span>}
    </div>
  );
  // Shared by the two text inputs; the name field adds right padding to make room for its counter.
  // The font size is a fixed 16 instead of a scaled sp() value: Safari on iOS zooms the page when
  // an input with smaller text gets the focus.
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    height: h(44),
    padding: `0 ${w(12)}`,
    borderRadius: w(6),
    border: 'none',
    outline: 'none',
    background: Palette.card,
    color: '#fff',
    fontSize: 16,
  } as const;

  return (
    <BaseState appBar={{ title: '创建队伍', backgroundColor: '#000000' }} testId="team-create-page">
      <div
        onPointerDown={(e) => {
          // Pointer events bubble up from the children, so comparing target with currentTarget
          // limits this to touches on the bare background. Touching an input or a button does not
          // drop the focus here.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${w(16)}`,
          color: '#fff',
          boxSizing: 'border-box',
        }}
      >
        {label('队伍队徽', false)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QiroButton
            label="上传队徽"
            testId="team-logo"
            onTap={selectLogo}
            width={w(100)}
            height={w(100)}
            decoration={{ borderRadius: w(10), overflow: 'hidden', background: Palette.card }}
            child={
              form.logo !== '' ? (
                <img src={form.logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <span style={{ fontSize: sp(40), color: Palette.textSecondary, lineHeight: 1 }}>+</span>
              )
            }
          />
        </div>
        <div style={{ color: Palette.textSecondary, fontSize: sp(12), textAlign: 'center', marginTop: h(8) }}>
          上传一张队伍代表图片，如队标、队服或成员合影，格式：JPG、PNG等
        </div>

        {label('队伍名称', true)}
        <div style={{ position: 'relative' }}>
          <input
            aria-label="队伍名称"
            placeholder="填写队伍名称（字符长度2-7个字符）"
            value={name}
            onChange={(e) => onName(e.target.value)}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              // The flag must be cleared before onName runs, because onName reads it. In the other
              // order the finished name would be shown uncut and would not reach the form.
              composing.current = false;
              onName(e.currentTarget.value);
            }}
            style={{ ...field, paddingRight: w(48) }}
          />
          <span
            data-testid="team-name-counter"
            style={{
              position: 'absolute',
              right: w(10),
              top: '50%',
              transform: 'translateY(-50%)',
              color: Palette.textSecondary,
              fontSize: sp(12),
            }}
          >
            {graphemeCount(name)}/{TEAM_NAME_MAX}
          </span>
        </div>

        {label('队伍口号', false)}
        <input
          aria-label="队伍口号"
          placeholder="一句话描述队伍的风格或目标"
          value={slogan}
          onChange={(e) => {
            // The slogan has no length limit here, so it needs no composition handling: each
            // change goes to the field and the form as typed.
            setSlogan(e.target.value);
            update({ slogan: e.target.value });
          }}
          style={field}
        />

        {label('队伍性质', true)}
        <div style={{ background: Palette.card, borderRadius: w(6), padding: `0 ${w(12)}` }}>
          {NATURES.map((o) => (
            <QiroButton
              key={o.value}
              testId={`team-nature-${o.value}`}
              onTap={() => update({ boolPubilcd: o.value })}
              height={h(44)}
              decoration={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                fontSize: sp(14),
              }}
              child={
                <>
                  <span>{o.name}</span>
                  <RadioMark selected={form.boolPubilcd === o.value} />
                </>
              }
            />
          ))}
        </div>

        {label('队员性别', true)}
        <div style={{ display: 'flex' }}>
          {GENDERS.map((o) => (
            <QiroButton
              key={o.value}
              testId={`team-gender-${o.value}`}
              onTap={() => update({ limitSex: o.value })}
              height={h(36)}
              decoration={{ flex: 1, gap: w(6), fontSize: sp(14) }}
              child={
                <>
                  <span>{o.name}</span>
                  <RadioMark selected={form.limitSex === o.value} />
                </>
              }
            />
          ))}
        </div>

        {label('设置我的主场球房', true)}
        <QiroButton
          testId="team-hall"
          onTap={() => void selectHall()}
          height={h(44)}
          decoration={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            padding: `0 ${w(12)}`,
            borderRadius: w(6),
            background: Palette.card,
            fontSize: sp(14),
          }}
          child={
            <>
              <span style={{ color: hall ? '#fff' : Palette.textSecondary }}>
                {hall ? hall.billiardsName : '作用于主场比赛'}
              </span>
              <span aria-hidden style={{ color: Palette.textSecondary }}>
                ▾
              </span>
            </>
          }
        />
        <div style={{ color: Palette.textSecondary, fontSize: sp(12), lineHeight: 1.6, marginTop: h(16) }}>
          提示：队伍技能等级总和不得超过23分。系统会自动计算队员技能等级之和，确保符合联赛规则。
        </div>
        <QiroButton
          testId="team-submit"
          onTap={() => saving.run(editing ? updateTeamInfo : createTeam)}
          height={h(46)}
          decoration={{
            width: '100%',
            margin: `${h(28)} 0 ${h(24)}`,
            borderRadius: w(6),
            background: '#00ff42',
            color: '#000',
            fontSize: sp(16),
            fontWeight: 700,
            opacity: loaded ? 1 : 0.5,
          }}
          child={editing ? '修改队伍' : '创建队伍'}
        />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </BaseState>
  );
}
