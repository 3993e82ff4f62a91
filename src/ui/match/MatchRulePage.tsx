// "赛事规则": how to take part, the tournament's figures, the rules and how the app is used.
import type { ReactNode } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { MatchDetail } from '../../data/Match';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { ruleFigures } from './matchRules';

/**
 * Pairs of title and text, shown in this order. Titles serve as React keys and must differ within
 * the list; a line break inside a text is kept on screen because Items renders it with pre-line.
 */
const RULES: readonly [string, string][] = [
  ['比赛规则', '使用“中式台球”最新比赛规则。'],
  [
    '比赛迟到',
    '比赛对战系统分配完后，选手5分钟未到场、判负一局，10分钟未到场、判弃权。双方均为到场判负对局左侧选手。',
  ],
  ['弃赛认输', '比赛中、弃赛、认输、拒发本次奖金。'],
  ['赛事打假', '私定规则，一经发现，拒发本次奖金。'],
  [
    '赛事流程',
    '单败赛制:参赛人员实行单败淘汰直至决出冠军，根据店长赛制设置可支持补报、二报。\n双败赛制:每人失败两场将被淘汰，由胜者组、败者组的冠军决出总冠军，双败赛制不支持补报、二报。',
  ],
  ['让球规则', '十四岁以下，成人让后一，男士让女士后一。\n符合以上2条，永久后一。'],
];

/**
 * Same shape and same rules as RULES, so both lists can go through Items.
 */
const USAGE: readonly [string, string][] = [
  ['比赛特点', '全程指引选手比赛流程。'],
  ['用法特点', '查看比赛进度，报名，二报，支付台费，匹配对手，个人数据记录等。'],
  [
    '操作流程',
    '比赛开始后，打开APP，等待自动发送给您的对局，按照对局显示到指定球桌参与比赛即可，对战完成后，由胜者发送比分，败方确认比分，支付台费后，完成比赛。胜负继续执行发来的比赛进程即可继续执行比赛。',
  ],
  ['重点说明', '注意查看Qiro台球APP发送的系统通知。'],
];

/**
 * The card is a flex column with a gap of 8 between its direct children, so callers need no
 * spacing of their own between plain lines.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: w(16) }}>
      <div style={{ ...TextStyles.style_W_B_16, margin: `0 0 ${w(8)}` }}>{title}</div>
      <div
        style={{
          padding: w(14),
          borderRadius: w(10),
          background: Palette.card,
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
          textAlign: 'left',
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * Returns a bare array without a wrapper, so each entry becomes a direct child of the Section card
 * and the card's gap applies to it.
 */
function Items({ items }: { items: readonly [string, string][] }) {
  // The margin adds to that gap: entries stand 8 + 6 = 14 apart. The last one, index 5 of the six
  // rules, gets 0 so that the card's bottom padding stays even.
  return items.map(([title, text], i) => (
    <div key={title} style={{ marginBottom: i === items.length - 1 ? 0 : w(6) }}>
      <div style={TextStyles.style_W_M_14}>{title}</div>
      <div style={{ ...TextStyles.style_808890_R_12, whiteSpace: 'pre-line', marginTop: w(4) }}>{text}</div>
    </div>
  ));
}

/**
 * Makes no request of its own; the figures are computed from the detail handed in. Each figure
 * line is also its React key, so ruleFigures has to return lines that differ from one another.
 */
export function MatchRulePage({ matchDetail }: { matchDetail: MatchDetail }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '赛事规则', backgroundColor: '#000000' }} testId="match-rule-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `${w(12)} ${w(16)} ${w(24)}`,
          boxSizing: 'border-box',
        }}
      >
        <Section title="参赛须知">
          <div style={TextStyles.style_W_R_14}>全程使用Qiro台球APP参与完成。</div>
          <div style={TextStyles.style_W_R_14}>注意查看Qiro台球APP发送的比赛进程信息。</div>
        </Section>
        <Section title="比赛基本信息">
          {ruleFigures(matchDetail).map((line) => (
            <div key={line} data-testid="match-rule-figure" style={TextStyles.style_W_R_14}>
              {line}
            </div>
          ))}
        </Section>
        <Section title="参赛规则">
          <Items items={RULES} />
        </Section>
        <Section title="APP用法">
          <Items items={USAGE} />
        </Section>
      </div>
    </BaseState>
  );
}
