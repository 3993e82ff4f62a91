// One dimension of the AI leaderboard: last week, this week and all time over a pager, and the
// scope (nationwide, a city, a hall) chosen on wheels and told to the lists under "aiRank".
import { PickerView } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { PROVINCE_CITY_JSON } from '../../api/methods/ai';
import { CommonBottomDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { decodeJson } from '../../data/json';
import { readField, t } from '../../data/record';
import { ElementData } from '../../data/Season';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { CityListDialog } from '../dialog/CityListDialog';
import { StoreDialog } from '../dialog/StoreDialog';
import { AI_RANK_EVENT, AiBattleRankDetailPage } from './AiBattleRankDetailPage';
import { AiTabbedPages } from './AiTabStrip';
import { cityOutcome, type ScopeOutcome, scopeLabel, scopeOption, storeOutcome } from './aiRankRules';

const GREEN = argb(0xff00ff84);
/**
 * Paired by position with the period labels '上周', '本周', '总榜' in the strip below: page 0 asks type
 * 3, page 1 type 2 and page 2 type 1. Reorder both lists together, or a tab will show another
 * period's ranking.
 */
const TYPES = [3, 2, 1];
/**
 * The position in this list is the wheel's value, and scopeOption is given that number, so a new
 * or moved entry needs the same change there.
 */
const SCOPES = ['全国', '城市', '门店'];
/**
 * readField takes a named field out of an object, while the region reply is a bare array; it is
 * therefore wrapped as { list: … } before this spec reads it.
 */
const regionSpec = t.list(ElementData).req;

/**
 * A scope change runs from the wheel in checkRankType, through the city or hall sheet if one is
 * needed, into apply. From there it reaches the lists in two ways: as the city and store props,
 * and as the event on the bus.
 */
export function AiBattleRankPage({ dimension }: { dimension: number }) {
  const context = usePageLifecycle();
  // A ref, since nothing on the board draws the tree: its arrival needs no render, and the sheets
  // read it when they open. Empty means that the reply is still out, failed or held no regions.
  const regionList = useRef<ElementData[]>([]);
  // Both null until the player chooses; the button's label is derived from the pair and never
  // stored.
  const [scope, setScope] = useState<{ city: ElementData | null; store: ElementData | null }>({
    city: null,
    store: null,
  });
  // The result callbacks of the sheets are created when a sheet opens, so a plain `scope` in them
  // would be the one of that render. Reading this ref gives them the scope in force when the
  // player confirms.
  const current = useRef(scope);
  current.current = scope;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the region tree is asked once per board
  useEffect(() => {
    // Not repeated after a failure: the list stays empty and both pickers keep answering with
    // their "not ready" toast for as long as this board is mounted.
    void DioManager.post(context, PROVINCE_CITY_JSON, '城市列表', {
      onSuccess: (biz) => {
        // A null body is read as '[]', which gives an empty list instead of a parse error.
        regionList.current = readField(regionSpec, { list: decodeJson(biz ?? '[]') }, 'list', 'RegionList');
      },
      onFaile: (_code, msg) => {
        // The reply can come after the board has gone; its message is then dropped instead of
        // appearing over another page.
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, []);

  // The single place where a scope is changed. The outcome says whether a sheet is still open,
  // which scope results and whether the lists are to be told.
  const apply = (outcome: ScopeOutcome) => {
    if (outcome.close) nav.pop();
    // Written by hand as well as on render, so that a further outcome arriving before the next
    // render already builds on this scope.
    current.current = outcome.scope;
    setScope(outcome.scope);
    // setScope only asks for a render, so a listener should rely on the event's payload, not on
    // its props having changed already.
    if (outcome.emit) bus.emit(AI_RANK_EVENT, outcome.emit);
  };

  const checkCity = () => {
    // The wheels are built from the region tree, so without one there is nothing to choose from
    // and the sheet is not opened.
    if (regionList.current.length === 0) return showToast('数据初始化未完成！');
    void nav.showBottomSheet(
      <div style={{ height: '45vh' }}>
        <CityListDialog
          regionList={regionList.current}
          onResult={(confirmed, city) => apply(cityOutcome(confirmed, city, current.current))}
        />
      </div>,
    );
  };

  const checkStore = () => {
    if (regionList.current.length === 0) return showToast('数据初始化未完成！');
    void nav.showBottomSheet(
      <div style={{ height: '45vh' }}>
        <StoreDialog
          regionList={regionList.current}
          onResult={(confirmed, store) => apply(storeOutcome(confirmed, store, current.current))}
        />
      </div>,
    );
  };

  // First of up to two sheets: "全国" is settled here, while the other two entries lead on to a
  // sheet of their own.
  const checkRankType = () => {
    // Confirming without turning the wheel leaves this 0, in step with defaultValue ['0']. A plain
    // local is enough, because it lives for one opening and nothing draws it.
    let option = 0; // the wheel starts at "全国" whatever the scope
    void nav.showBottomSheet(
      <div style={{ height: '40vh' }}>
        <CommonBottomDialog
          title="选择"
          picker={
            <PickerView
              columns={[SCOPES.map((label, i) => ({ label, value: String(i) }))]}
              defaultValue={['0']}
              onChange={(v) => {
                // Wheel values are strings, so '2' becomes 2; a null or unreadable value falls
                // back to 0.
                option = Number(v[0]) || 0;
              }}
              style={{
                '--height': '100%',
                '--item-height': w(40),
                '--item-font-size': sp(16),
                color: '#fff',
              }}
            />
          }
          onConfirm={() => {
            // Close this sheet before opening the next one: popped afterwards, the newly opened
            // city or hall sheet would be the one to go.
            nav.pop();
            // Either a word naming the sheet to open or a finished outcome. The finished one is
            // applied with close: false, because the wheel's sheet is already gone and a second
            // pop would take the page beneath it.
            const outcome = scopeOption(option);
            if (outcome === 'city') checkCity();
            else if (outcome === 'store') checkStore();
            else apply({ ...outcome, close: false });
          }}
        />
      </div>,
    );
  };

  return (
    <div
      data-testid={`ai-rank-board-${dimension}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AiTabbedPages
        testId={`ai-rank-periods-${dimension}`}
        labels={['上周', '本周', '总榜']}
        renderStrip={(labels, shown, tap) => (
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: `${w(8)} ${w(12)}` }}>
            <div
              style={{
                display: 'flex',
                height: w(30),
                borderRadius: w(15),
                background: Palette.bar,
                padding: 2,
              }}
            >
              {labels.map((label, i) => (
                <QiroButton
                  key={label}
                  testId={`ai-rank-period-${dimension}-${i}`}
                  onTap={() => tap(i)}
                  width={w(56)}
                  decoration={{
                    height: '100%',
                    borderRadius: w(14),
                    background: i === shown ? GREEN : 'transparent',
                  }}
                  child={
                    <span
                      data-selected={i === shown}
                      style={{ color: i === shown ? Palette.bar : '#fff', fontSize: w(13) }}
                    >
                      {label}
                    </span>
                  }
                />
              ))}
            </div>
            <span style={{ flex: 1 }} />
            <QiroButton
              testId={`ai-rank-scope-${dimension}`}
              onTap={checkRankType}
              width={w(101)}
              height={w(30)}
              decoration={{ gap: w(4), borderRadius: w(15), background: Palette.bar, padding: `0 ${w(10)}` }}
              child={
                <>
                  <span
                    data-testid={`ai-rank-scope-label-${dimension}`}
                    style={{
                      flex: 1,
                      minWidth: 0,
                      color: '#fff',
                      fontSize: w(13),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {scopeLabel(scope.city, scope.store)}
                  </span>
                  <span aria-hidden style={{ color: '#fff', fontSize: w(9) }}>
                    ▼
                  </span>
                </>
              }
            />
          </div>
        )}
        renderPage={(i) => (
          <AiBattleRankDetailPage
            type={TYPES[i]}
            dimension={dimension}
            city={scope.city}
            store={scope.store}
          />
        )}
      />
    </div>
  );
}
