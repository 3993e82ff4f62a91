// "任务/得通卡": the avatar and coins, the seven-day sign-in strip, the two most relevant coin tasks
// with the way to all of them, and the pass-card gifts bought with coins.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import {
  GET_USER_SIGN_LOG,
  QUERY_EXCHANGE_CONFIG_GOODS,
  USER_SIGN,
  USER_TASK_QUERY_LIST,
} from '../../api/methods/task';
import { useCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { GiftData } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { SignConfig, TaskData } from '../../data/TaskInfo';
import { UserBalances } from '../../data/VipCard';
import { Palette } from '../../style/color';
import { sp, w, wPx } from '../../style/size';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { ExchangeGiftDialog } from '../dialog/ExchangeGiftDialog';
import { SignSucDialog } from '../dialog/SignSucDialog';
import { CoinChip, TaskRow } from './TaskRow';
import { stripTile, taskFilterate } from './taskRules';

const IMAGES = '/assets/images/';
/**
 * Looked up with the kind that stripTile gives, so each kind it can return needs an entry here.
 */
const TILE_PICTURES = {
  signed: 'ic_sign_suc_tag',
  double: 'ic_sign_rewarg_double',
  coin: 'ic_sign_glod',
} as const;

/**
 * Shared by the page's requests: it shows the reply's message, or the default text when that is
 * null or undefined, and ignores the code.
 */
const toastOf = (_code: string, message: string | undefined) => showToast(message ?? '加载失败！');

/**
 * The page's module is loaded at the first tap and comes from the module cache after that. The
 * push is not awaited, so this ends once the page is opened, not when it is closed.
 */
async function openJournal() {
  const { GoldDetailsPage } = await import('./GoldDetailsPage');
  void nav.push(<GoldDetailsPage />);
}

/**
 * Loads its module on demand, as openJournal does. The list page asks for its own tasks and
 * balance, so nothing is handed over and nothing is read back when it closes.
 */
async function openTaskList() {
  const { TaskListPage } = await import('./TaskListPage');
  void nav.push(<TaskListPage />);
}

/**
 * Balance, tasks and sign-in config are three separate states, each written by its own request,
 * while the gifts live in the paging. The config matters most: it decides how the strip looks and
 * whether a tap may sign in.
 */
export function TaskPage() {
  const context = usePageLifecycle();
  const user = useCubit(UserCubit);
  const [balances, setBalances] = useState(() => new UserBalances());
  const [tasks, setTasks] = useState<TaskData[]>([]);
  const [config, setConfig] = useState(() => new SignConfig());

  // Asked on opening, on a pull, after a sign-in and after a successful exchange, the moments when
  // the coins shown may be out of date. The whole balance object is replaced.
  const postAccountBalance = () =>
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setBalances(next);
      },
      onFaile: toastOf,
    });

  // Only reads the sign-in state; the sign-in itself is sent by doSign. The config set here
  // redraws all seven tiles and is what the next tap is checked against.
  const postSign = () =>
    void DioManager.post(context, GET_USER_SIGN_LOG, '签到记录', {
      parameters: {},
      onSuccess: (biz) => {
        const next = SignConfig.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setConfig(next);
      },
      onFaile: toastOf,
    });

  const postTaskList = () =>
    void DioManager.post(context, USER_TASK_QUERY_LIST, '任务列表', {
      parameters: {},
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        const daily = readField(t.list(TaskData).or([]), reply, 'list1', 'tasks');
        const newbie = readField(t.list(TaskData).or([]), reply, 'list2', 'tasks');
        // taskFilterate takes the newbie list first, and swapping the two would change which tasks
        // win. It keeps at most two, open ones first: with one finished newbie task and one open
        // daily task, the daily one comes first and the newbie one fills the second place.
        if (context.mounted) setTasks(taskFilterate(newbie, daily));
      },
      onFaile: toastOf,
    });

  // Everything on the page except the gifts. The three requests start together and none waits for
  // another, so a failure of one costs only its own part of the page. It serves both the opening
  // and the pull.
  const refreshOthers = () => {
    postAccountBalance();
    postSign();
    postTaskList();
  };

  // The gifts are the only paged data; onPull reloads the rest of the page along with them. The
  // page size of 15 is written here and again in the request parameters, so change both together.
  const paging = usePaging<GiftData>({
    pageSize: 15,
    onPull: refreshOthers,
    // The promise of the request is returned to the paging. Each outcome has to be reported on the
    // request it was given: land with the gifts of that page, or fail.
    load: (request) =>
      DioManager.post(context, QUERY_EXCHANGE_CONFIG_GOODS, '通卡礼物列表', {
        parameters: { platformType: 0, pageNo: request.page.pageNo, pageSize: 15 },
        onSuccess: (biz) => {
          // A reply without gifts lands as an empty list instead of being reported as a failure.
          request.land(readField(t.list(GiftData).or([]), decodeJsonObject(biz ?? '{}'), 'list', 'gifts'));
        },
        // The toast tells the user, and request.fail tells the paging that this page did not
        // arrive. With the toast alone the paging would hear nothing of the failure.
        onFaile: (code, message) => {
          toastOf(code, message);
          request.fail();
        },
      }),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once on opening (the gifts with the list)
  useEffect(() => {
    refreshOthers();
  }, []);

  // the sign-in holds until its reply and the success dialog are over
  const signing = useOneAtATime();
  // Takes the tile's index from 0. The checks run in order: a tile that does not react ends the
  // tap silently, a day already signed gives a toast, and only then is the request sent.
  const doSign = (i: number) => {
    // The same rule with the same config draws the strip, so what a tile shows and what a tap does
    // agree. With a streak of 3 only index 3, the fourth tile, gets past the next line; with a
    // streak of 7 none does.
    const tile = stripTile(i, config);
    if (!tile.reacts) return;
    // Only an explicit false lets the sign-in go on. A value that is absent counts as signed, so
    // no request is sent while the state of today is unknown.
    if (config.todaySign !== false) {
      showToast('今天已经签到，改天再来！');
      return;
    }
    // The dialog is given the state from before this sign-in, because its figures count the new
    // day themselves: a streak of 3 is announced as 4. Passing a reloaded config would count the
    // day twice.
    const before = config;
    signing.run(() =>
      DioManager.post(context, USER_SIGN, '签到', {
        parameters: {},
        isShowLoad: true,
        onSuccess: async () => {
          if (!context.mounted) return;
          // Waiting here keeps the balance and the strip as they were until the dialog is closed,
          // and keeps the sign-in held for as long. A tap beside the dialog does not close it.
          await nav.showDialog(<SignSucDialog config={before} />, { barrierDismissible: false });
          // Checked a second time because the page may have gone while the dialog was open.
          if (!context.mounted) return;
          // A sign-in changes both the coins and the streak, so both are asked again. The new
          // streak moves the reacting tile on, and the tasks are left as they are.
          postAccountBalance();
          postSign();
        },
        onFaile: toastOf,
      }),
    );
  };

  const exchange = async (gift: GiftData) => {
    const result = await nav.showDialog<number>(<ExchangeGiftDialog gift={gift} />, {
      barrierDismissible: false,
    });
    // The dialog closes with 1 when the balance has to be read again. Any other result, undefined
    // included, leaves the page untouched.
    if (result === 1 && context.mounted) postAccountBalance();
  };

  return (
    <BaseState
      appBar={{
        title: '任务/得通卡',
        actions: [
          <QiroButton
            key="journal"
            testId="task-journal"
            onTap={() => void openJournal()}
            child={<span style={{ color: '#fff', fontSize: sp(14), padding: `0 ${w(12)}` }}>Qiro币明细</span>}
          />,
        ],
      }}
      testId="task-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
        <div style={{ flex: 'none', background: Palette.bar, padding: `${w(12)} ${w(15)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <HeadImage src={user.headImage ?? ''} />
            <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(15), flex: 1 }}>今日已签到</span>
            <CoinChip coins={balances.qiroIntegral} />
          </div>
          <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', marginTop: w(12) }}>
            {Array.from({ length: 7 }, (_, i) => {
              // Worked out anew on each render, so a new config needs no further step to reach the
              // tiles. With rewards of 10 and 30 the first six tiles read "+10" and the seventh
              // "+30".
              const tile = stripTile(i, config);
              const signed = tile.kind === 'signed';
              return (
                <QiroButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed tiles
                  key={i}
                  testId={`sign-tile-${i}`}
                  label={`第${i + 1}天`}
                  onTap={() => doSign(i)}
                  width={w(42)}
                  height={w(56)}
                  borderRadius={w(6)}
                  decoration={{
                    flex: 'none',
                    flexDirection: 'column',
                    gap: w(4),
                    background: signed ? '#FFBE00' : '#F7F7F7',
                  }}
                  child={
                    <>
                      <img src={`${IMAGES}${TILE_PICTURES[tile.kind]}.png`} alt="" style={{ width: w(22) }} />
                      <span style={{ color: signed ? '#fff' : '#A9A9A9', fontSize: sp(11) }}>
                        {tile.text}
                      </span>
                    </>
                  }
                />
              );
            })}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            paging={paging}
            columns={2}
            gap={wPx(8)}
            estimateSize={wPx(150)}
            itemKey={(gift, i) => gift.integralExchangeConfig?.exchangeConfigId ?? `i${i}`}
            style={{ height: '100%' }}
            contentStyle={{ padding: `0 ${w(15)} ${w(20)}` }}
            testId="task-gifts"
            top={
              <div style={{ padding: `${w(12)} 0 0` }}>
                <div
                  style={{ background: Palette.bar, borderRadius: w(8), padding: w(12) }}
                  data-testid="task-card"
                >
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700, flex: 1 }}>
                      赚Qiro币
                    </span>
                    <QiroButton
                      testId="task-more"
                      onTap={() => void openTaskList()}
                      child={<span style={{ color: '#8D8D92', fontSize: sp(13) }}>更多任务&gt;</span>}
                    />
                  </div>
                  {tasks.map((task, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: at most two tasks as they came
                    <TaskRow key={i} task={task} />
                  ))}
                </div>
                <div
                  style={{
                    background: Palette.bar,
                    borderRadius: `${w(8)} ${w(8)} 0 0`,
                    padding: `${w(12)} ${w(12)} ${w(8)}`,
                    marginTop: w(12),
                    color: '#fff',
                    fontSize: sp(16),
                    fontWeight: 700,
                  }}
                >
                  兑好礼
                </div>
              </div>
            }
            renderItem={(gift) => <GiftCard gift={gift} onTap={() => void exchange(gift)} />}
          />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Shows the default picture when there is no address or when the given one fails to load.
 */
function HeadImage({ src }: { src: string }) {
  // Set by the image's error event. Should the default picture fail as well, setting true again
  // changes nothing, so the two cannot loop.
  const [broken, setBroken] = useState(false);
  const style = {
    width: w(40),
    height: w(40),
    borderRadius: '50%',
    border: '1px solid #fff',
    objectFit: 'cover',
  } as const;
  return (
    <img
      src={!src || broken ? `${IMAGES}defaule_avater.png` : src}
      alt=""
      onError={() => setBroken(true)}
      style={style}
    />
  );
}

/**
 * The exchange settings, the goods and the product may each be absent, so every value has a
 * fallback and the card still draws: 0 for numbers, "通卡" for the name.
 */
function GiftCard({ gift, onTap }: { gift: GiftData; onTap: () => void }) {
  const exchange = gift.integralExchangeConfig;
  const product = gift.mallGoodsDto?.mallMateriaeProduct;
  // Absent days become 0, and 0 or less reads as valid for ever: 30 gives "有效期：30天", 0 gives
  // "有效期：永久".
  const days = product?.days ?? 0;
  // A stockType of 1 prints unlimited stock without looking at unusedStock. Any other type prints
  // the count, or 0 when there is none.
  return (
    <QiroButton
      testId={`gift-${exchange?.exchangeConfigId ?? 0}`}
      label={gift.mallGoodsDto?.goodsName ?? '通卡'}
      onTap={onTap}
      width="100%"
      decoration={{
        flexDirection: 'column',
        alignItems: 'stretch',
        background: Palette.bar,
        padding: `0 0 ${w(8)}`,
      }}
      child={
        <>
          <div
            style={{
              borderRadius: w(8),
              overflow: 'hidden',
              background: 'linear-gradient(#F0E1C2, #DEBF88)',
              color: '#5A3A00',
              textAlign: 'center',
            }}
          >
            <div style={{ fontSize: sp(12), padding: `${w(4)} 0`, background: 'rgba(255,255,255,0.3)' }}>
              {gift.mallGoodsDto?.goodsName ?? '通卡'}
            </div>
            <div
              data-testid="gift-amount"
              style={{ fontSize: sp(24), fontWeight: 700, padding: `${w(8)} 0` }}
            >
              ¥{toFixedText(product?.amount ?? 0, 1)}
            </div>
            <div style={{ fontSize: sp(11), padding: `${w(3)} 0`, background: 'rgba(0,0,0,0.08)' }}>
              {days > 0 ? `有效期：${days}天` : '有效期：永久'}
            </div>
          </div>
          <div style={{ display: 'flex', fontSize: sp(12), marginTop: w(6), padding: `0 ${w(2)}` }}>
            <span style={{ color: '#FFBE00', flex: 1, textAlign: 'left' }}>
              {exchange?.integralQuantity ?? 0}Qiro币
            </span>
            <span style={{ color: '#999' }}>
              {exchange?.stockType === 1 ? '库存：不限' : `库存：${exchange?.unusedStock ?? 0}`}
            </span>
          </div>
        </>
      }
    />
  );
}
