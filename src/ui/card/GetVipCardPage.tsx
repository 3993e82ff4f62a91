// "领取会员": a hall's free member card with the hall's rule; after the claim, the card detail
// (after a scanned locker code) or the recharge page over the opener.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { VIP_RULE_GET, VIP_USER_PUT } from '../../api/methods/card';
import { HALL_INFO } from '../../api/methods/hall';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { decodeJsonObject } from '../../data/json';
import { CardRule } from '../../data/VipCard';
import { h, sp, w } from '../../style/size';
import { useOneAtATime } from '../../utils/oneAtATime';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { RechargeVipCardPage } from './RechargeVipCardPage';
import { VipCardDetailPage } from './VipCardDetailPage';
import { HALL_PLACEHOLDER } from './vipCardParts';

const BROWN = '#6B3E0A';
const YELLOW = '#FFC701';
const GREY = 'rgba(255,255,255,0.55)';
/**
 * Exported so that the test looks for the very text the page shows.
 */
export const CLAIMED = '领取成功，可在 我的-卡包 中查看';

export interface GetVipCardPageProps {
  billiardsId: number;
  /** 1 after a scanned locker code, 0 from every other opener */
  fromCabinetScan: number;
}

/** A rule value as shown: "-" for what the hall did not set. */
export function ruleValue(value: string | null | undefined): string {
  // The loose comparison catches null and undefined together, so a rule that has not loaded yet
  // and a field the hall left empty look the same. A text such as "0" is kept.
  return value == null || value === '' ? '-' : value;
}

/**
 * The hall, the rule and the claim are three separate requests. The page is usable before the
 * first two have answered: the hall area stays empty, the rule rows show "-", and the confirm
 * button already works because the claim needs only billiardsId.
 */
export function GetVipCardPage({ billiardsId, fromCabinetScan }: GetVipCardPageProps) {
  const context = usePageLifecycle();
  const [hall, setHall] = useState<BilliardDetailsInfo | null>(null);
  const [rule, setRule] = useState<CardRule | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // The two loads start together and do not depend on each other, so they may land in either
    // order and one may fail without affecting the other. The empty dependency list means that a
    // changed billiardsId would not load again.
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      // State is set only while the page is mounted, since the reply may come after the user has
      // left or after a quick claim has closed the page.
      onSuccess: (biz) => {
        if (context.mounted) setHall(BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}')));
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    void DioManager.post(context, VIP_RULE_GET, 'vip规则', {
      parameters: { billiardsId },
      isShowLoad: true,
      // The rule is nested under cardDetail. A reply without it is read as an empty object, so the
      // rows fall back to "-" instead of failing on undefined.
      onSuccess: (biz) => {
        if (context.mounted) setRule(CardRule.fromJson(decodeJsonObject(biz ?? '{}').cardDetail ?? {}));
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, []);

  // The callback has to return the request's promise, because that is how the guard can tell when
  // the claim has ended. Dropping the return value would leave it nothing to wait for.
  const claiming = useOneAtATime();
  const postGetVip = () => {
    claiming.run(() =>
      DioManager.post(context, VIP_USER_PUT, '领取会员', {
        parameters: { billiardsId, memberType: 2 },
        isShowLoad: true,
        onSuccess: () => {
          // If the page is already gone there is no route to replace or pop, and opening another
          // page would surprise the user elsewhere. The claim itself has still gone through on the
          // server.
          if (!context.mounted || !context.route) return;
          // Any value but 0 counts as a scan. The detail takes over this page's place in the
          // stack, so going back from it does not lead to the claim form again.
          if (fromCabinetScan !== 0) {
            nav.replaceRoute(context.route, <VipCardDetailPage billiardsId={billiardsId} />);
            return;
          }
          // The order matters: popping first takes the stack from opener and claim page to the
          // opener alone, and the push further down then puts the recharge page directly on it.
          // The opener receives "success" as the result of the route.
          nav.popRoute(context.route, 'success');
          showToast(CLAIMED);
          // Runs after this page has been popped, so it goes through nav and must not depend on
          // the page still being mounted.
          void nav.push(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
        },
        // The page stays open with its state unchanged, so the user can press the button again.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
    );
  };

  // Undefined both before the hall has loaded and when the reply holds no billiardsInfo; the
  // card's background is drawn either way.
  const info = hall?.billiardsInfo;
  return (
    <BaseState appBar={{ title: '领取会员', backgroundColor: '#000' }} testId="get-vip-card-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div
          data-testid="claim-hall"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            marginTop: h(12),
            height: h(110),
            padding: `0 ${w(16)}`,
            borderRadius: w(12),
            background: 'url(/assets/images/get_member_top_bg.png) center / contain no-repeat',
          }}
        >
          {info ? (
            <>
              <NetworkAvatar
                src={info.headImage}
                fallback={HALL_PLACEHOLDER}
                style={{ width: w(60), height: w(60), borderRadius: w(8) }}
              />
              <div>
                <div style={{ color: BROWN, fontWeight: 700, fontSize: sp(16) }}>{info.billiardsName}</div>
                <div style={{ color: BROWN, fontSize: sp(13), marginTop: h(6) }}>
                  商户电话：{info.phoneNumber ?? ''}
                </div>
              </div>
            </>
          ) : null}
        </div>
        <div
          data-testid="claim-rule"
          style={{ marginTop: h(16), display: 'flex', flexDirection: 'column', gap: h(10) }}
        >
          <RuleItem label="有效日期" value={rule?.effectiveDate} />
          <RuleItem label="商户服务" value={rule?.merchantService} />
          <RuleItem label="使用须知" value={rule?.privilegeDescription} />
        </div>
        <div style={{ marginTop: h(16), color: GREY, fontSize: sp(12) }}>
          以上内容由商家提供，如有疑问请咨询商家
        </div>
        <div style={{ flex: 1 }} />
        <QiroButton
          testId="claim-confirm"
          onTap={postGetVip}
          height={h(46)}
          decoration={{
            background: YELLOW,
            borderRadius: h(23),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 600 }}>确认领取</span>}
        />
      </div>
    </BaseState>
  );
}

/**
 * The value is optional because the rule may not have loaded yet. The label never shrinks, while a
 * long value may break inside a word, so text without spaces wraps within the row.
 */
function RuleItem({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div data-testid="claim-rule-row" style={{ display: 'flex', fontSize: sp(14), lineHeight: 1.5 }}>
      <span style={{ color: GREY, flexShrink: 0 }}>{label}: </span>
      <span style={{ color: '#fff', wordBreak: 'break-all' }}>{ruleValue(value)}</span>
    </div>
  );
}
