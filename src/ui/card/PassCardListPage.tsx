// "多店通用会员": the total usable pass-card balance and, in two tabs, the usable and unusable
// cards. The balance is asked again on opening, whenever the page is on top again and when a gift
// arrives ("reloadPassCard"); each tab page does the same for its list.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { Headphones } from 'lucide-react';
import { type CSSProperties, lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { decodeJsonObject } from '../../data/json';
import { UserBalances } from '../../data/VipCard';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { GiveCardPage } from './passCard/GiveCardPage';
import { PassCardPage, type PassCardStatus, RELOAD_PASS_CARD } from './passCard/PassCardPage';
import { balanceText } from './passCard/passCardTexts';

/**
 * `lazy` needs a module with a default export, so the named export is wrapped as one. The page's
 * code is fetched when it is first rendered, not together with this home.
 */
const PassCardMerchantListPage = lazy(() =>
  import('../billiard/PassCardMerchantListPage').then((m) => ({ default: m.PassCardMerchantListPage })),
);
const TaskPage = lazy(() => import('../task/TaskPage').then((m) => ({ default: m.TaskPage })));

/**
 * `status` is the value the list request sends. The index is shared by the tab buttons, `made` and
 * the Swiper items, so the entries must stay in the same order as the initial [true, false] below,
 * where the usable cards come first.
 */
const TABS: readonly { label: string; status: PassCardStatus }[] = [
  { label: '可用', status: 1 },
  { label: '不可用', status: 2 },
];
const BLUE = argb(0xff3d7bff);
const IMAGES = '/assets/images/';
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xffffffff, width: 3 },
  insets: { bottom: 6 },
  width: 20,
  strokeCap: 'round',
});

export function PassCardListPage() {
  // The arrow defers the call to postBalance, a function declaration further down that is hoisted
  // and so already defined here.
  const context = usePageLifecycle({ onResume: () => postBalance() });
  const [balances, setBalances] = useState(() => new UserBalances());
  const [tab, setTab] = useState(0);
  // The tab pages made so far: a tab page is made when its tab is first shown.
  const [made, setMade] = useState<readonly boolean[]>([true, false]);
  const swiper = useRef<SwiperRef>(null);

  // Asks for the balance and replaces the whole balances object on success. The mount effect, the
  // reload event and onResume all come through here, so a change to the request applies to all
  // three.
  function postBalance() {
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        // A null body is decoded as an empty object, so fromJson gets an object to read in that
        // case too.
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply can come after the page has been closed; it is then dropped.
        if (context.mounted) setBalances(next);
      },
      // The balances are not touched, so the last total stays on screen: after ¥1234.50, a failed
      // refresh still shows ¥1234.50. `||` also replaces an empty message with the general text,
      // which `??` would not do.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg || LOAD_FAILED);
      },
    });
  }

  const listener = useRef(postBalance);
  // Points to the postBalance of the latest render, because the effect below runs only once and
  // would otherwise keep the first one.
  listener.current = postBalance;
  // Subscribes before sending the first request, so an event that arrives while that request is
  // under way is not missed. The cleanup passes the same onReload to `off`, which leaves the
  // listener of another open home in place.
  useEffect(() => {
    const onReload = () => listener.current();
    bus.on(RELOAD_PASS_CARD, onReload);
    listener.current();
    return () => bus.off(RELOAD_PASS_CARD, onReload);
  }, []);

  // Selects the tab and makes its page if it has not been made yet. Pages already made stay
  // mounted, so a hidden tab goes on answering the reload event.
  function showTab(index: number) {
    setTab(index);
    setMade((was) => was.map((m, i) => m || i === index));
  }

  // The bottom buttons float over the list in an absolutely placed strip. The strip has pointer
  // events turned off so that touches beside the buttons still reach the cards beneath it. The
  // Swiper's own dots are replaced by null, as the tab row already shows the position.
  return (
    <BaseState appBar={{ showBar: false }} testId="pass-card-list-page" bodyStyle={{ background: '#000' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#000',
          backgroundImage: `url(${IMAGES}passcard_top_bg.png)`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `100% ${w(230)}`,
        }}
      >
        <header
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            height: h(44),
            marginTop: 'env(safe-area-inset-top)',
            padding: `0 ${w(6)}`,
          }}
        >
          <QiroButton
            label="返回"
            testId="pass-card-back"
            onTap={() => context.route && nav.popRoute(context.route)}
            width={w(60)}
            height={h(44)}
            decoration={{ justifyContent: 'flex-start', paddingLeft: w(6) }}
            child={<BackArrow color={Palette.text} />}
          />
          <span style={{ flex: 1, textAlign: 'center', ...TextStyles.style_W_B_18 }}>多店通用会员</span>
          <QiroButton
            testId="pass-card-service"
            onTap={() => PhoneUtils.customerService(config.passCardServicePhone)}
            width={w(60)}
            height={h(44)}
            decoration={{ gap: w(3) }}
            child={
              <>
                <Headphones size={15} color="#fff" aria-hidden />
                <span style={TextStyles.style_W_R_14}>客服</span>
              </>
            }
          />
        </header>
        <div
          style={{ flex: 'none', position: 'relative', padding: `${h(26)} 0 ${h(34)}`, textAlign: 'center' }}
        >
          <div
            data-testid="pass-card-total"
            style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700, fontSize: sp(38) }}
          >
            {balanceText(balances.cardBalance)}
          </div>
          <div style={{ position: 'relative', marginTop: h(6) }}>
            <span style={{ ...TextStyles.style_W_R_14, opacity: 0.8 }}>可用总余额</span>
            <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
              <QiroButton
                label="可用门店"
                testId="pass-card-halls"
                onTap={() => void nav.push(<PassCardMerchantListPage />)}
                child={
                  <img
                    src={`${IMAGES}passcard_available.png`}
                    alt=""
                    style={{ display: 'block', height: h(26) }}
                  />
                }
              />
            </span>
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${w(16)} ${w(16)} 0 0`,
            background: '#000',
          }}
        >
          <div role="tablist" style={{ flex: 'none', display: 'flex', justifyContent: 'center', gap: w(40) }}>
            {TABS.map((t, i) => (
              <QiroButton
                key={t.label}
                testId={`pass-card-tab-${i}`}
                onTap={() => {
                  // A tap has to change the state and move the Swiper. When the Swiper then
                  // reports its new index, showTab runs again with the same value and changes
                  // nothing.
                  showTab(i);
                  swiper.current?.swipeTo(i);
                }}
                height={h(44)}
                decoration={{ position: 'relative', padding: `0 ${w(12)}` }}
                child={
                  <>
                    <span style={{ color: '#fff', fontSize: sp(15), fontWeight: i === tab ? 700 : 400 }}>
                      {t.label}
                    </span>
                    {i === tab ? <span style={indicator.lineStyle()} /> : null}
                  </>
                }
              />
            ))}
          </div>
          <Swiper
            ref={swiper}
            indicator={() => null}
            loop={false}
            defaultIndex={0}
            onIndexChange={showTab}
            style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
          >
            {TABS.map((t, i) => (
              <Swiper.Item key={t.status}>
                {made[i] ? <PassCardPage status={t.status} shown={i === tab} /> : null}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(${h(8)} + env(safe-area-inset-bottom))`,
            display: 'flex',
            justifyContent: 'center',
            gap: w(15),
            pointerEvents: 'none',
          }}
        >
          <BottomButton text="添加通卡" testId="pass-card-add" onTap={() => void nav.push(<TaskPage />)} />
          <BottomButton text="赠送" testId="pass-card-give" onTap={() => void nav.push(<GiveCardPage />)} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * `pointerEvents: 'auto'` is what makes the button work, since the strip around it passes touches
 * through and children inherit that. The radius of 22 is half the height of 44, which gives fully
 * round ends.
 */
function BottomButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      width={w(160)}
      height={h(44)}
      borderRadius={h(22)}
      decoration={{
        background: BLUE,
        pointerEvents: 'auto',
        boxShadow: `0 ${h(4)} ${h(12)} rgba(0,0,0,0.5)`,
      }}
      child={<span style={TextStyles.style_W_B_16}>{text}</span>}
    />
  );
}
