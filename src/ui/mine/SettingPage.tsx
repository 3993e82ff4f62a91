/*
 * Builds the settings page from cards of rows above a logout button, and exports the logout
 * procedure. Each card receives its rows as plain data, and a tap opens another page, asks for
 * confirmation in a dialog or clears the cache. The teenage mode comes from a shared cubit, while
 * the cache size and the switch position are local state. The logout button and the confirmed
 * account deletion both end in logout(), which uses shared services and no component state, so it
 * can finish after the page has gone.
 */
import { ChevronRight } from 'lucide-react';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { showCommonDialog } from '../../common/CommonDialog';
import { readCubit, useCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { UserCubit } from '../../common/cubit/UserCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { LOGIN_ROUTE, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { Profiled, User } from '../../data/Profiled';
import { imClient } from '../../platform/im';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CacheUtil } from '../../utils/CacheUtil';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { dismissLoading, showLoading } from '../../utils/widget/loading';
import { QiroButton } from '../../utils/widget/QiroButton';
import { AboutPage } from './AboutPage';
import { AddressManagePage } from './AddressManagePage';
import { EditUserPage } from './EditUserPage';
import { FeedBackPage } from './FeedBackPage';
import { TeenageModePage } from './TeenageModePage';

const CARD = '#21212A';
const DIVIDER = '#49525C';
const GREY = '#999999';

/**
 * Logs out: the IM service (its result does not matter), the stored login record, the signed-in
 * user, then the login page alone. Teenage mode and the other settings stay.
 */
export async function logout(): Promise<void> {
  // The try also covers imClient() itself. Without it, an IM failure would end the function here,
  // with the login record still stored and the user still on this page.
  try {
    await imClient().logout();
  } catch (error) {
    console.warn('IM 退出失败', error);
  }
  // Awaited so that the record is already removed when the login page appears. If this rejects,
  // the user and the routes stay as they are.
  await Profiled.clean();
  readCubit(UserCubit).emit(User.empty());
  nav.replaceStackWithNamed(LOGIN_ROUTE);
}

/**
 * The title doubles as the React key, so titles must differ within a card. A row without onTap
 * gets no chevron; its right side can still hold a control of its own, as the push row does.
 */
interface Row {
  title: string;
  testId: string;
  right?: ReactNode;
  onTap?: () => void;
}

/**
 * The divider is drawn before each row except the first, so the card with seven rows has six lines
 * and none at its edges. The keyed Fragment keeps a divider and its row together as one list item.
 */
function SettingCard({ rows }: { rows: Row[] }) {
  return (
    <div style={{ background: CARD, borderRadius: w(8), marginBottom: h(12) }}>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <div style={{ height: 1, background: DIVIDER, margin: `0 ${w(12)}` }} />}
          <QiroButton
            testId={row.testId}
            onTap={row.onTap}
            decoration={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(12)}` }}
            child={
              <>
                <span style={{ ...TextStyles.style_W_M_14, flex: 1 }}>{row.title}</span>
                {row.right}
                {row.onTap && <ChevronRight size={20} color={GREY} aria-hidden />}
              </>
            }
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Keeps no state: it draws the position it is given and reports the opposite one. The thumb is 20
 * wide in a track of 42, so left 3 leaves a gap of 3 when off, and left 19 ends at 39, leaving the
 * same gap when on.
 */
function PushSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="推送通知"
      data-testid="setting-push-switch"
      onClick={() => onChange(!on)}
      style={{
        width: w(42),
        height: w(26),
        borderRadius: w(13),
        border: 0,
        padding: 0,
        background: on ? '#00FF84' : '#49525C',
        position: 'relative',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(3),
          left: on ? w(19) : w(3),
          width: w(20),
          height: w(20),
          borderRadius: '50%',
          background: '#fff',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}

export function SettingPage() {
  const context = usePageLifecycle();
  const teenage = useCubit(TeenageModeCubit);
  const [push, setPush] = useState(false);
  // Empty until the first measurement arrives, so the row shows no figure instead of a premature
  // 0.00B.
  const [cacheSize, setCacheSize] = useState('');

  // A missing result counts as 0 and is shown as 0.00B. The page may be closed while the cache is
  // being measured, so mounted is checked after the await, before the state is set.
  const loadCacheSize = async () => {
    const size = (await CacheUtil.loadCache()) ?? 0;
    if (context.mounted) setCacheSize(CacheUtil.renderSize(size));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    void loadCacheSize();
  }, []);

  const clearCache = async () => {
    // The loading indicator stays up until the size has been measured again, so the new figure is
    // ready when it goes. The finally matters on failure: without it a rejected clear would leave
    // the indicator on screen. In that case the old figure stays, as the reload is skipped.
    showLoading();
    try {
      await CacheUtil.clearCache(context);
      await loadCacheSize();
    } finally {
      dismissLoading();
    }
  };

  // The call starts only once the dialog is confirmed. A failed call is dropped silently here,
  // which keeps it from surfacing as an unhandled rejection.
  const customerService = () =>
    showCommonDialog(
      config.customerServicePhone,
      () => void PhoneUtils._call(config.customerServicePhone).catch(() => {}),
      { title: '\n是否拨打电话' },
    );

  // No gateway method deletes an account: after the confirmation the user is logged out.
  const logOff = () =>
    showCommonDialog('注销账户将删除您的相关数据，此操作不可恢复，请谨慎注销。', () => void logout(), {
      title: '注销账户',
      confirmText: '确认注销',
    });

  // The colour and weight come after the spread so that they override the ones in the shared text
  // style. Without a testId the attribute is left out.
  const grey = (text: string, testId?: string) => (
    <span data-testid={testId} style={{ ...TextStyles.style_W_M_14, color: GREY, fontWeight: 500 }}>
      {text}
    </span>
  );

  return (
    <BaseState
      appBar={{ title: '设置', backgroundColor: '#000000' }}
      testId="setting-page"
      bodyStyle={{ background: '#000' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(15)} ${w(15)} calc(${h(15)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <SettingCard
          rows={[
            { title: '个人资料', testId: 'setting-profile', onTap: () => void nav.push(<EditUserPage />) },
          ]}
        />
        <SettingCard
          rows={[
            {
              title: '收货地址',
              testId: 'setting-address',
              onTap: () => void nav.push(<AddressManagePage isSelect={false} />),
            },
            {
              title: '青少年模式',
              testId: 'setting-teenage',
              right: teenage ? grey('已开启', 'setting-teenage-on') : null,
              onTap: () => void nav.push(<TeenageModePage />),
            },
            {
              title: '清理缓存',
              testId: 'setting-cache',
              right: grey(cacheSize, 'setting-cache-size'),
              onTap: () => void clearCache(),
            },
            { title: '推送通知', testId: 'setting-push', right: <PushSwitch on={push} onChange={setPush} /> },
            { title: '问题反馈', testId: 'setting-feedback', onTap: () => void nav.push(<FeedBackPage />) },
            { title: '联系客服', testId: 'setting-service', onTap: customerService },
            { title: '注销账户', testId: 'setting-log-off', onTap: logOff },
          ]}
        />
        <SettingCard
          rows={[{ title: '当前版本', testId: 'setting-version', onTap: () => void nav.push(<AboutPage />) }]}
        />
        <div style={{ flex: 1 }} />
        <QiroButton
          testId="setting-logout"
          onTap={() => void logout()}
          borderRadius={w(21)}
          decoration={{
            background: '#00FF84',
            borderRadius: w(21),
            padding: `${h(10)} 0`,
            display: 'flex',
            justifyContent: 'center',
          }}
          child={<span style={{ ...TextStyles.style_333333_M_16, fontSize: sp(16) }}>退出登录</span>}
        />
      </div>
    </BaseState>
  );
}
