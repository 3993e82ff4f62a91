// The table page's open modes: one tile per way the table may be opened and a row of cards. Member
// opening runs here (pre-check, distance gate, open request); deposit opening hands over to the
// deposit dialog; every other mode opens its own page or sheet.
import { DioManager } from '../../api/DioManager';
import { OPEN_TABLE_AUTO, OPEN_TABLE_BEFORE_ALTER } from '../../api/methods/table';
import { showCommonDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import type { PageContext } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { Coupon } from '../../data/Coupon';
import { decodeJsonObject } from '../../data/json';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { showDepasitPayDialog } from '../dialog/DepasitPayDialog';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { showInsufficientBalanceDialog } from '../dialog/InsufficientBalanceDialog';
import { GroupOpenTablePage } from './GroupOpenTablePage';
import { MatchOpenTableBottomWidget } from './MatchOpenTableBottomWidget';
import {
  buildOpenSection,
  couponBadge,
  type OpenCard,
  type OpenTile,
  type PreCheckReply,
  preCheckDecision,
} from './openTableRules';
import { PreferentialBattlePage } from './PreferentialBattlePage';
import { ReserveTimeOpenTablePage } from './ReserveTimeOpenTablePage';
import { TimningOpenTablePage } from './TimningOpenTablePage';

/** Open request "result": opened, balance short, deposit needed. */
const OPENED = 1;
const BALANCE_SHORT = 2;
const DEPOSIT_NEEDED = 4;

const BADGE_ORANGE = '#ff8a00';

/**
 * The section keeps no state of its own: the parent owns the group's expansion and loads the
 * details, coupon and amount, and each render works out tiles, cards and badge from these props.
 */
export interface OpenTableTypeSectionProps {
  /**
   * The owning page's context. Its mounted flag decides whether a late reply may still open
   * dialogs or go on.
   */
  context: PageContext;
  tableInfo: BilliardsTableInfo;
  poolTableId: number;
  /**
   * May be null, for which member opening does nothing; the other modes don't read it.
   */
  billiardDetailsInfo: BilliardDetailsInfo | null;
  viewTemplate: number;
  groupExpanded: boolean;
  onToggleGroup: () => void;
  /**
   * This coupon, its time text and needPayAmount go together into couponBadge; the result appears
   * only on the TIMING_OPEN tile.
   */
  bestCoupon: Coupon | null;
  bestCouponTimeText: string | null;
  needPayAmount: number;
}

/** The pre-check before member and deposit opening; `goOn` runs when the opening may go on. */
export function getAutoOpentableBeforeAlter(
  context: PageContext,
  tableInfo: BilliardsTableInfo,
  poolTableId: number,
  goOn: () => void,
): void {
  // goOn is reached only from onSuccess, so a request that fails leads to no opening.
  void DioManager.post(context, OPEN_TABLE_BEFORE_ALTER, '查询开台前是否弹窗', {
    parameters: { billiardsId: tableInfo.billiardsId, goodsId: tableInfo.goodsId, poolTableId },
    isShowLoad: true,
    onSuccess: (bizContent) => {
      // A null body is read as an empty object, so preCheckDecision has to settle on a kind even
      // when no field is present.
      const decision = preCheckDecision(decodeJsonObject(bizContent ?? '{}') as PreCheckReply);
      // Past this point come toasts, dialogs and the opening itself, none of which should start
      // for a page the user has left.
      if (!context.mounted) return;
      switch (decision.kind) {
        case 'go':
          goOn();
          break;
        // The message only informs: the opening goes on at once, without waiting for the toast to
        // fade.
        case 'toast':
          showToast(decision.message);
          goOn();
          break;
        // Here goOn is handed to the dialog instead of being called, so the opening waits for the
        // user's answer.
        case 'confirm':
          showCommonDialog(decision.message, goOn, { title: '提示' });
          break;
        case 'stop':
          break;
      }
    },
  });
}

/** The open request of a member opening, and what its result leads to. */
function postOpenTable(
  context: PageContext,
  tableInfo: BilliardsTableInfo,
  poolTableId: number,
  openType: string,
) {
  void DioManager.post(context, OPEN_TABLE_AUTO, '开台', {
    parameters: { billiardId: tableInfo.billiardsId, poolTableId },
    isShowLoad: true,
    onSuccess: (bizContent) => {
      // The result is compared strictly with numbers, so a reply holding the text "1" would match
      // none of the constants. A result that matches none ends here without a message.
      const result = decodeJsonObject(bizContent ?? '{}').result;
      if (!context.mounted) return;
      // Opened: the server's BEGIN_BATTLE takes the user to the game.
      if (result === OPENED) return;
      // The open type goes along to either dialog, so the mode the user started with is not lost
      // when the opening needs money first.
      if (result === BALANCE_SHORT) void showInsufficientBalanceDialog(tableInfo, openType);
      else if (result === DEPOSIT_NEEDED) void showDepasitPayDialog(tableInfo, openType);
    },
    onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
  });
}

export function OpenTableTypeSection(props: OpenTableTypeSectionProps) {
  const { context, tableInfo, poolTableId, billiardDetailsInfo, viewTemplate, groupExpanded } = props;
  // Which tiles and cards exist, and whether the group toggle shows, is decided in
  // buildOpenSection; the code below only draws the result and wires the taps.
  const section = buildOpenSection(tableInfo, viewTemplate, groupExpanded);
  const badge = couponBadge(props.bestCoupon, props.bestCouponTimeText, props.needPayAmount);

  // Starts a mode directly, without any pre-check. A mode that needs one must come through tap,
  // which passes this function on as goOn.
  const _openTable = (openType: string) => {
    switch (openType) {
      case 'DISCOUNT':
        void nav.push(<PreferentialBattlePage tableInfo={tableInfo} />);
        break;
      case 'TIMING_OPEN':
        void nav.push(<TimningOpenTablePage tableInfo={tableInfo} />);
        break;
      case 'DEPOSIT':
        void showDepasitPayDialog(tableInfo, 'DEPOSIT');
        break;
      case 'RESERVE_TIME':
        void nav.push(
          <ReserveTimeOpenTablePage
            tableInfo={tableInfo}
            billiardsId={tableInfo.billiardsId}
            poolTableId={poolTableId}
          />,
        );
        break;
      // Member opening lands here, and so does any open type without a case above. A new mode
      // therefore needs its own case, or a tap on it would lead to a member open request.
      default: {
        const hall = billiardDetailsInfo?.billiardsInfo;
        // Without the hall's data the distance cannot be judged, so the opening ends silently
        // before any request.
        if (!hall) return;
        // The open request sits in the callback, so it is sent only once the distance gate lets it
        // through.
        new HyperDistanceConfirm().confirm(hall, () =>
          postOpenTable(context, tableInfo, poolTableId, openType),
        );
      }
    }
  };

  // Sorts tiles by what must come first: member and deposit opening pass the pre-check, group
  // opening has its own page, and the rest start at once.
  const tap = (tile: OpenTile) => {
    switch (tile.openType) {
      case 'MINI_VIP_OPEN':
        // Member opening passes the distance gate, which needs the hall's details.
        if (!billiardDetailsInfo) return;
        // The callback keeps the values of the render in which the tap happened, so the details
        // found present above are the same ones the distance gate gets after the reply.
        getAutoOpentableBeforeAlter(context, tableInfo, poolTableId, () => _openTable('MINI_VIP_OPEN'));
        break;
      case 'DEPOSIT':
        // Deposit opening has no distance gate in this section, so unlike member opening it does
        // not wait for the hall's details.
        getAutoOpentableBeforeAlter(context, tableInfo, poolTableId, () => _openTable('DEPOSIT'));
        break;
      case 'GROUP_OPEN':
        // Must be handled here: _openTable has no case for GROUP_OPEN and would treat it as a
        // member opening.
        void nav.push(<GroupOpenTablePage tableInfo={tableInfo} />);
        break;
      default:
        // Reached by DISCOUNT, TIMING_OPEN and RESERVE_TIME, among others, which open their page
        // without a pre-check.
        _openTable(tile.openType);
    }
  };

  // Any card other than 'match' is the discount card, and it opens the same page as a DISCOUNT
  // tile would. The match card stays on this page and raises a bottom sheet.
  const tapCard = (card: OpenCard) => {
    if (card === 'match') {
      void nav.showBottomSheet(
        <MatchOpenTableBottomWidget tableInfo={tableInfo} poolTableId={poolTableId} />,
      );
    } else _openTable('DISCOUNT');
  };

  // From top to bottom: tiles, the toggle, the cards; the last two are left out when the section
  // has none. The open type is the React key, so one type must not appear in two tiles.
  return (
    <section data-testid="open-table-types" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {section.tiles.map((tile) => (
        <OpenTableTypeTile
          key={tile.openType}
          tile={tile}
          badge={tile.openType === 'TIMING_OPEN' ? badge : null}
          onTap={() => tap(tile)}
        />
      ))}
      {section.groupToggle ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <QiroButton
            testId="group-toggle"
            onTap={props.onToggleGroup}
            decoration={{ gap: w(4) }}
            child={
              <>
                <span style={TextStyles.style_999999_R_12}>
                  {section.groupToggle === 'more' ? '更多' : '收起'}
                </span>
                <span aria-hidden="true" style={{ ...TextStyles.style_999999_R_12, fontSize: sp(10) }}>
                  {section.groupToggle === 'more' ? '▼' : '▲'}
                </span>
              </>
            }
          />
        </div>
      ) : null}
      {section.cards.length > 0 ? (
        <div data-testid="open-table-cards" style={{ display: 'flex', justifyContent: 'space-between' }}>
          {section.cards.map((card) => (
            <QiroButton
              key={card}
              testId={`open-card-${card}`}
              onTap={() => tapCard(card)}
              width={w(166)}
              height={w(42)}
              borderRadius={w(8)}
              decoration={{
                background: `url(/assets/images/${card === 'match' ? 'openTable_match' : 'openTable_discount'}.png) center / 100% 100% no-repeat`,
                justifyContent: 'flex-start',
                paddingLeft: w(16),
              }}
              child={
                <span style={TextStyles.style_W_B_14}>{card === 'match' ? '比赛对局' : '限时特惠'}</span>
              }
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** One tile: icon, title and subtitle on the left, "去开台" on the right (only the button taps). */
export function OpenTableTypeTile({
  tile,
  badge,
  onTap,
}: {
  /**
   * The open type also names the tile's icon file and its test id, so a new type needs an image of
   * the same name under /assets/images.
   */
  tile: OpenTile;
  /**
   * Null draws no badge.
   */
  badge: string | null;
  onTap: () => void;
}) {
  // The outer box is positioned so that the badge, placed at top 0 and right 0, sits in the tile's
  // corner. The badge's top right radius repeats the tile's w(10); change both together.
  return (
    <div
      data-testid={`open-tile-${tile.openType}`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        padding: `${w(14)} ${w(14)}`,
        borderRadius: w(10),
        background: Palette.card,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <img src={`/assets/images/${tile.openType}.png`} alt="" style={{ height: w(19) }} />
          <span style={{ ...TextStyles.style_W_600_16, fontSize: sp(18) }}>{tile.title}</span>
        </div>
        <div style={{ ...TextStyles.style_999999_R_12, marginTop: w(6) }}>{tile.subtitle}</div>
      </div>
      <QiroButton
        onTap={onTap}
        width={w(75)}
        height={w(30)}
        borderRadius={w(15)}
        decoration={{ background: AppColors.primary, borderRadius: w(15), flex: 'none' }}
        child={<span style={{ ...TextStyles.style_B_M_12, fontSize: sp(14) }}>去开台</span>}
      />
      {badge ? (
        <span
          data-testid="coupon-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${w(2)} ${w(8)}`,
            borderRadius: `0 ${w(10)} 0 ${w(10)}`,
            background: BADGE_ORANGE,
            ...TextStyles.style_W_M_12,
          }}
        >
          {badge}
        </span>
      ) : null}
    </div>
  );
}
