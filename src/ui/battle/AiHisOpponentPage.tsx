// The players the signed-in player recently met at AI-refereed tables, 20 a page: the games
// counted and the player's win rate against each, rows shaded by their place in the whole list.
import { DioManager } from '../../api/DioManager';
import { AI_RECENT_BATTLE_QUERY } from '../../api/methods/ai';
import { LOAD_FAILED } from '../../common/failureTexts';
import { ListData } from '../../common/model/ListData';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { AiOpponentList } from '../../data/AiBattleData';
import { decodeJsonObject, integerOf } from '../../data/json';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { openUserProfile } from './aiProfiles';
import { rateText, wholeText } from './aiRules';

/**
 * One constant serves both the paging state and the request, so the page length the list reckons
 * with is the one the server is asked for.
 */
const PAGE_SIZE = 20;
const ODD_ROW = argb(0xff010101);

/** The fill of row `index` of the whole list: grey for the first, third … black between. */
export function rowFill(index: number): string {
  // The index counts from 0 and runs on across pages: row 0 is grey, row 1 black, and row 20, the
  // first of the second page, is grey again.
  return index % 2 === 0 ? Palette.bar : ODD_ROW;
}

/**
 * The fill is also written to data-fill, where a test can read it without looking at styles.
 */
export function AiOpponentRow({ item, index }: { item: AiOpponentList; index: number }) {
  // A null id leaves onTap undefined: the row still shows its figures but opens no profile.
  const userId = integerOf(item.battleUserId);
  return (
    <div
      data-testid="ai-opponent-row"
      data-fill={rowFill(index)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(60),
        padding: `0 ${w(12)}`,
        background: rowFill(index),
      }}
    >
      <div style={{ flex: 2, minWidth: 0 }}>
        <QiroButton
          testId="ai-opponent-user"
          onTap={userId === null ? undefined : () => openUserProfile(userId)}
          decoration={{ justifyContent: 'flex-start', gap: w(8), maxWidth: '100%' }}
          child={
            <>
              <NetworkAvatar
                src={item.headImage ?? ''}
                style={{ width: w(40), height: w(40), borderRadius: '50%', flex: 'none' }}
              />
              <span
                style={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color: '#fff',
                  fontSize: w(13),
                }}
              >
                {item.userName || '--'}
              </span>
            </>
          }
        />
      </div>
      <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: w(14) }}>
        {wholeText(item.winCount)}
      </span>
      <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: w(14) }}>
        {rateText(item.winRate)}
      </span>
    </div>
  );
}

export function AiHisOpponentPage() {
  // The context ties the request to this page's life; the failure handler asks it whether the page
  // is still mounted.
  const context = usePageLifecycle();
  const paging = usePaging<AiOpponentList>({
    pageSize: PAGE_SIZE,
    // The offset counts pages, not rows: pageNo 1 sends 0 and pageNo 2 sends 1, not 20.
    load: (request) =>
      DioManager.post(context, AI_RECENT_BATTLE_QUERY, '查询AI对手列表', {
        parameters: { pageSize: PAGE_SIZE, offset: request.page.pageNo - 1 },
        // A null body is read as an empty object, so it is treated like a reply without a list.
        // The list is decoded before land is called, so a decoding error leaves the rows
        // untouched.
        onSuccess: (biz) => {
          // a reply without a list fails the call: a toast, the counter stays
          request.land(ListData.fromJson(decodeJsonObject(biz ?? '{}'), AiOpponentList).dataList);
        },
        // The server's own message is preferred, with LOAD_FAILED when there is none; nothing is
        // shown once the page is gone.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
  });
  // The flex values 2, 1, 1 and the side padding repeat those of AiOpponentRow; change them
  // together or the titles drift off their columns.
  const header = (label: string, flex: number, align: 'left' | 'center') => (
    <span style={{ flex, textAlign: align, color: Palette.textSecondary, fontSize: w(12) }}>{label}</span>
  );
  // The item key joins the id with the index, as in "20000#0", so a repeated or missing id still
  // gives each row a key of its own.
  return (
    <div
      data-testid="ai-his-opponent-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{ flex: 'none', display: 'flex', alignItems: 'center', height: w(36), padding: `0 ${w(12)}` }}
      >
        {header('近期对局', 2, 'left')}
        {header('累计局次', 1, 'center')}
        {header('对TA胜率', 1, 'center')}
      </div>
      <RefreshList
        paging={paging}
        testId="ai-opponent-list"
        style={{ flex: 1, minHeight: 0 }}
        estimateSize={60}
        itemKey={(item, i) => `${String(item.battleUserId ?? '')}#${i}`}
        renderItem={(item, index) => <AiOpponentRow item={item} index={index} />}
      />
    </div>
  );
}
