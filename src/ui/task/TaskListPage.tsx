// "任务": every coin task of the user, newbie ones and daily ones, under the coin balance.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { USER_TASK_QUERY_LIST } from '../../api/methods/task';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { TaskData } from '../../data/TaskInfo';
import { UserBalances } from '../../data/VipCard';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { CoinChip, TaskRow } from './TaskRow';

/**
 * Failure handler of both requests. The code is dropped, and the default text stands in only for a
 * null or undefined message, so an empty message is passed on as it is.
 */
const toastOf = (_code: string, message: string | undefined) => showToast(message ?? '加载失败！');

/**
 * Draws at once from empty lists and fills in as the replies land. The lists and the balance are
 * replaced whole by each good reply, so a failed reload leaves what is already on the page.
 */
export function TaskListPage() {
  const context = usePageLifecycle();
  // The initializer function runs on the first render only, so one controller lasts for the life
  // of the page and the pull handler finishes the same one that RefreshScroll was given.
  const [controller] = useState(() => new RefreshController());
  const [balances, setBalances] = useState(() => new UserBalances());
  const [daily, setDaily] = useState<TaskData[]>([]);
  const [newbie, setNewbie] = useState<TaskData[]>([]);

  // Starts both requests without waiting for either. They write separate state, so they may land
  // in any order, and one can fail while the other still updates the page.
  const doPost = () => {
    void DioManager.post(context, USER_TASK_QUERY_LIST, '任务列表', {
      parameters: {},
      onSuccess: (biz) => {
        // A null body is parsed as an empty object, so the reads below need no check of their own.
        const reply = decodeJsonObject(biz ?? '{}');
        // In the reply the daily tasks are list1 and the newbie ones list2, the reverse of their
        // order on the page. Both are read before either state is set.
        const nextDaily = readField(t.list(TaskData).or([]), reply, 'list1', 'tasks');
        const nextNewbie = readField(t.list(TaskData).or([]), reply, 'list2', 'tasks');
        // The reply may come after the page has closed, and then nothing is set.
        if (!context.mounted) return;
        setDaily(nextDaily);
        setNewbie(nextNewbie);
      },
      onFaile: toastOf,
    });
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setBalances(next);
      },
      onFaile: toastOf,
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening; a pull loads again
  useEffect(() => {
    doPost();
  }, []);

  // The title is drawn even when there are no tasks. Keys by index are enough because TaskRow
  // keeps no state that could end up with another task after a reload.
  const section = (title: string, tasks: readonly TaskData[], testId: string) => (
    <div
      data-testid={testId}
      style={{ background: Palette.bar, borderRadius: w(8), padding: w(12), marginTop: w(12) }}
    >
      <div style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>{title}</div>
      {tasks.map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tasks are the server's list as it came
        <TaskRow key={i} task={task} />
      ))}
    </div>
  );

  return (
    <BaseState appBar={{ title: '任务' }} testId="task-list-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#010101' }}>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `${w(14)} ${w(15)}`,
            background: Palette.bar,
          }}
        >
          <span style={{ color: '#fff', fontWeight: 500, fontSize: sp(15), flex: 1 }}>我的Qiro币</span>
          <CoinChip coins={balances.qiroIntegral} />
        </div>
        <RefreshScroll
          controller={controller}
          onRefresh={() => {
            doPost();
            // the indicator ends as soon as both calls are under way
            if (context.mounted) controller.finishRefresh('success');
          }}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(15)} ${w(20)}` }}
        >
          {section('新手任务', newbie, 'task-list-newbie')}
          {section('日常任务', daily, 'task-list-daily')}
        </RefreshScroll>
      </div>
    </BaseState>
  );
}
