// The level system explained: the signed-in player's own level with the way to the next, the
// point rules and the table of big and small levels. The rules are the server's lists as sent.
import { type ReactNode, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { LEVEL_CONFIG, MY_LEVEL } from '../../api/methods/rank';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { LevelEnum } from '../../data/enums/LevelEnum';
import { decodeJsonObject, isJsonObject, plainJson } from '../../data/json';
import { LevelDate } from '../../data/msg/LevelDate';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { showToast } from '../../utils/widget/toast';
import {
  cellText,
  flatChildren,
  LEVEL_BAR_WIDTH,
  mergedHeights,
  progressFraction,
  RULE_ROW_HEIGHT,
  ruleStars,
} from './battleRules';
import { StarRow } from './LevelStars';

/**
 * One white line serves the table frame, the cells and the progress bar. Cells draw just their
 * bottom and right edges and Table adds the top and left ones, so neighbouring cells meet in a
 * single line.
 */
const LINE = '1px solid #fff';
const FILL_BLUE = argb(0xff2196f3);

/** A card's title row: a short bar with a blue gradient and the title. */
export function leftTitleWidget(title: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: w(12) }}>
      <span
        style={{
          width: w(4),
          height: w(16),
          borderRadius: w(2),
          background: `linear-gradient(${argb(0xff5372e0)}, ${argb(0xff4b3ee2)})`,
        }}
      />
      <span style={{ color: '#fff', fontWeight: 700, fontSize: w(16) }}>{title}</span>
    </div>
  );
}

/** One cell, 20 high (or `height` for a merged one), with its bottom and right lines. */
export function tableItemWidget(
  content: ReactNode,
  bottomLine: boolean,
  {
    isRightLine = true,
    height = RULE_ROW_HEIGHT,
    fontSize = 11,
  }: { isRightLine?: boolean; height?: number; fontSize?: number } = {},
) {
  // With border-box the height includes the bottom line, so three stacked cells of 20 take the
  // same space as one merged cell of 60 and the columns stay level. Content that is too tall is
  // cut off instead of stretching the cell and pushing later rows out of step. The pre-line
  // setting keeps newlines, which the joined scopes of the point table rely on.
  return (
    <div
      data-cell-height={height}
      style={{
        boxSizing: 'border-box',
        height: w(height),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: '#fff',
        fontSize: w(fontSize),
        lineHeight: 1.2,
        whiteSpace: 'pre-line',
        overflow: 'hidden',
        borderBottom: bottomLine ? LINE : undefined,
        borderRight: isRightLine ? LINE : undefined,
      }}
    >
      {content}
    </div>
  );
}

/** One column of a table: its share of the width and its cells. */
export function tableContentWidget(share: number, cells: ReactNode[], testId?: string) {
  // The share is a flex weight, not a percentage: the point table uses 25, 20, 30 and 20, which
  // add up to 95, so its first column gets 25/95, about 26% of the width. minWidth 0 lets a column
  // shrink below its longest text, which could otherwise move it away from its heading.
  return (
    <div data-testid={testId} style={{ flex: share, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a column's cells are its rows, in order
        <div key={i}>{cell}</div>
      ))}
    </div>
  );
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{ margin: `${w(12)} ${w(12)} 0`, padding: w(12), borderRadius: w(12), background: Palette.bar }}
    >
      {children}
    </section>
  );
}

function Table({ children }: { children: ReactNode }) {
  return <div style={{ borderTop: LINE, borderLeft: LINE }}>{children}</div>;
}

function headerRow(cells: [string, number][]) {
  // The shares have to equal those given to tableContentWidget for the columns below, since
  // heading and body are separate flex rows that line up by weight alone. The label is also the
  // React key, so labels within one header must differ.
  return (
    <div style={{ display: 'flex' }}>
      {cells.map(([label, share]) => (
        <div key={label} style={{ flex: share, minWidth: 0 }}>
          {tableItemWidget(label, true)}
        </div>
      ))}
    </div>
  );
}

/** The player's level card: badge, name and stars, and the points towards the level's end. */
function myRankLevel(levelDate: LevelDate) {
  // rankConfig can be absent, and getLevel is then asked with undefined. Its result is used
  // without a check, so it has to answer with a level even for a missing code.
  const config = levelDate.rankConfig;
  const level = LevelEnum.getLevel(config?.bigLevelCode);
  const end = config?.levelEndScore;
  // The width stays in unscaled units, as data-fill shows it, and w is applied on drawing: a
  // fraction of 0.5 fills half of LEVEL_BAR_WIDTH. Without a config there is no end score, so a
  // score of 30 reads "30/".
  const fill = progressFraction(levelDate.score, end) * LEVEL_BAR_WIDTH;
  return (
    <Card testId="rank-rule-my-level">
      {leftTitleWidget('我的段位')}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <img src={`/${level.icon}`} alt={level.label} style={{ width: w(60), height: w(60) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span style={{ color: '#fff', fontWeight: 700, fontSize: w(16) }}>{level.label}</span>
            <StarRow levelName={config?.levelName} />
          </div>
          <span style={{ color: '#fff', fontSize: w(10) }}>提升段位还需获得段位分:</span>
          <div
            data-testid="rank-rule-progress"
            data-fill={fill}
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              width: w(LEVEL_BAR_WIDTH),
              height: w(18),
              border: LINE,
              borderRadius: w(9),
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: w(fill),
                background: FILL_BLUE,
              }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                fontSize: w(11),
              }}
            >
              {`${levelDate.score}/${end ?? ''}`}
            </span>
          </div>
        </div>
      </div>
    </Card>
  );
}

/** The point rules: the ways to gain points beside the groups and their rules, 20 per rule. */
function pointRuleWidget(scopes: unknown[], changeConfigs: unknown[]) {
  // The condition and score columns both map over this flat list, so row i in each belongs to the
  // same rule. The type column has one cell per group and lines up only while its heights add up
  // to the same total: groups of 2 and 3 rules need 40 + 60 to match five rows of 20.
  const subs = flatChildren(changeConfigs, 'subs');
  // The scopes share one cell as high as all the rules together. With no scopes the whole body is
  // left out, groups included, and only the header row shows, as it does until the reply arrives.
  const total = subs.length * RULE_ROW_HEIGHT;
  return (
    <Card testId="rank-rule-points">
      {leftTitleWidget('段位分规则')}
      <Table>
        {headerRow([
          ['段位提升途径', 25],
          ['类型', 20],
          ['加/减分提升途径', 30],
          ['分值', 20],
        ])}
        {scopes.length === 0 ? null : (
          <div style={{ display: 'flex' }}>
            {tableContentWidget(
              25,
              [
                tableItemWidget(scopes.map((s) => (typeof s === 'string' ? s : String(s))).join('\n'), true, {
                  height: total,
                  fontSize: 12,
                }),
              ],
              'rank-rule-scopes',
            )}
            {tableContentWidget(
              20,
              mergedHeights(changeConfigs, 'subs').map((height, i) =>
                tableItemWidget(cellText(changeConfigs[i], 'type'), true, { height, fontSize: 12 }),
              ),
              'rank-rule-types',
            )}
            {tableContentWidget(
              30,
              subs.map((sub) => tableItemWidget(cellText(sub, 'conditionType'), true)),
              'rank-rule-conditions',
            )}
            {tableContentWidget(
              20,
              subs.map((sub) => tableItemWidget(cellText(sub, 'changeScore'), true)),
              'rank-rule-scores',
            )}
          </div>
        )}
      </Table>
    </Card>
  );
}

/** The level table: each big level's badge and name beside its small levels and their points. */
function ruleWidget(rules: unknown[]) {
  // One flat list feeds both right-hand columns, so a small level's name and its start score share
  // a row.
  const children = flatChildren(rules, 'childList');
  return (
    <Card testId="rank-rule-levels">
      {leftTitleWidget('段位规则')}
      <Table>
        {headerRow([
          ['大段位', 1],
          ['小段位', 1],
          ['达成分', 1],
        ])}
        <div style={{ display: 'flex' }}>
          {tableContentWidget(
            1,
            mergedHeights(rules, 'childList').map((height, i) => {
              const rule = rules[i];
              // The entries are unchecked server data, so only a number is taken as the code; a
              // text such as "3", or an entry that is no object, becomes null.
              const code = isJsonObject(rule) && typeof rule.levelCode === 'number' ? rule.levelCode : null;
              const level = LevelEnum.getLevel(code);
              // The badge is at most 35 high and never higher than its cell: a cell of 20 gets a
              // badge of 20, one of 60 stays at 35.
              return tableItemWidget(
                <>
                  <img
                    src={`/${level.icon}`}
                    alt=""
                    style={{
                      width: w(Math.min(35, height)),
                      height: w(Math.min(35, height)),
                      objectFit: 'contain',
                    }}
                  />
                  <span style={{ fontSize: w(12) }}>{cellText(rule, 'levelName')}</span>
                </>,
                true,
                { height },
              );
            }),
            'rank-rule-big-levels',
          )}
          {tableContentWidget(
            1,
            children.map((child) =>
              tableItemWidget(
                `${cellText(child, 'bigLevelName')}${ruleStars(isJsonObject(child) ? child.levelName : null)}`,
                true,
              ),
            ),
            'rank-rule-small-levels',
          )}
          {tableContentWidget(
            1,
            children.map((child) => tableItemWidget(cellText(child, 'levelStartScore'), true)),
            'rank-rule-start-scores',
          )}
        </div>
      </Table>
    </Card>
  );
}

/**
 * Only the list itself is checked: a missing key, null or an object throws, an empty list passes.
 * The entries stay unknown, so the cells have to check what they read.
 */
function listIn(reply: Record<string, unknown>, key: string): unknown[] {
  const v = reply[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

export function BattleRankRulePage() {
  const context = usePageLifecycle();
  const [levelDate, setLevelDate] = useState<LevelDate | null>(null);
  // The three lists sit in one state and are replaced together, so the tables are not drawn from a
  // mix of old and new lists.
  const [rules, setRules] = useState<{ changeConfigs: unknown[]; scopes: unknown[]; rules: unknown[] }>({
    changeConfigs: [],
    scopes: [],
    rules: [],
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: both are asked once, when the page opens
  useEffect(() => {
    // Replies can arrive after the page has closed, hence the mounted check. The fallback text
    // applies only when there is no message at all; an empty message would be shown as it is.
    const toast = (_code: string, msg: string | undefined) => {
      if (context.mounted) showToast(msg ?? LOAD_FAILED);
    };
    void DioManager.post(context, MY_LEVEL, '段位信息', {
      onSuccess: (biz) => {
        const level = LevelDate.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setLevelDate(level);
      },
      onFaile: toast,
    });
    void DioManager.post(context, LEVEL_CONFIG, '段位规则', {
      onSuccess: (biz) => {
        const reply = plainJson(decodeJsonObject(biz ?? '{}')) as Record<string, unknown>;
        // All three lists are taken before any state is set, so a reply lacking one of them throws
        // here and the earlier lists stay. An absent biz becomes '{}' and ends the same way, at
        // changeConfigs.
        const next = {
          changeConfigs: listIn(reply, 'changeConfigs'),
          scopes: listIn(reply, 'scopes'),
          rules: listIn(reply, 'rules'),
        };
        if (context.mounted) setRules(next);
      },
      onFaile: toast,
    });
  }, []);

  // The inner block is at least one pixel taller than its scroller, so the page can be scrolled
  // even when the cards do not fill it.
  return (
    <BaseState appBar={{ title: '段位说明' }} testId="battle-rank-rule-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: w(12) }}>
          {levelDate ? myRankLevel(levelDate) : null}
          {pointRuleWidget(rules.scopes, rules.changeConfigs)}
          {ruleWidget(rules.rules)}
        </div>
      </div>
    </BaseState>
  );
}
