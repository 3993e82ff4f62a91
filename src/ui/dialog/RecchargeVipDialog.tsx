// The hall's member-card recharge offer: its gears (pay this, get this credited and these coupons),
// and "立即充值", which puts the recharge page in the dialog's place.
import { lazy, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { RECHARGE_RULE } from '../../api/methods/card';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseCenterDialog, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { GiveEnum } from '../../data/enums/GiveEnum';
import { decodeJson } from '../../data/json';
import type { Give } from '../../data/PassCardData';
import { RechargeGear } from '../../data/VipCard';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

const RechargeVipCardPage = lazy(() =>
  import('../card/RechargeVipCardPage').then((m) => ({ default: m.RechargeVipCardPage })),
);

const amountFormatter = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 3 });

/** Grouped, without forced decimals, at most three: 1000 → "1,000", 50.5 → "50.5", 1234.5 → "1,234.5". */
export function amountFormat(value: number): string {
  return amountFormatter.format(value);
}

/** One gift: "¥10台费券*2", or a prize's own name, "球杆*1". */
export function giveText(give: Give): string {
  const prize = give.couponUseScopeType === GiveEnum.GIVE_REAL_AWARD.code;
  const amount = prize ? '' : `¥${amountFormat(give.couponAmount)}`;
  let label = GiveEnum.GIVE_CONSUMPTION.label;
  if (prize) label = give.couponName;
  else if (give.couponUseScopeType === GiveEnum.GIVE_WATER.code) label = GiveEnum.GIVE_WATER.label;
  return `${amount}${label}*${give.couponNum}`;
}

/** The gifts line of a gear, "（再送¥10台费券*2,球杆*1）"; null without gifts. */
export function giveLine(gives: readonly Give[] | null | undefined): string | null {
  if (!gives || gives.length === 0) return null;
  return `（再送${gives.map(giveText).join(',')}）`;
}

const DARK_RED = '#8b1a10';
const GEAR_TEXT = '#5a2a12';

function GearRow({ gear }: { gear: RechargeGear }) {
  const figure = {
    fontFamily: fontFamilyCss(FontFamilies.dinBold),
    fontSize: sp(18),
    fontWeight: 700,
  } as const;
  const gifts = giveLine(gear.give);
  return (
    <div
      data-testid="recharge-gear"
      style={{
        boxSizing: 'border-box',
        minHeight: w(53),
        padding: `${w(8)} ${w(12)}`,
        borderRadius: w(8),
        background: '#fff4e6',
        color: GEAR_TEXT,
        fontSize: sp(14),
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div>
        充 ￥<span style={figure}>{amountFormat(gear.rechargeAmount)}</span> 送 ￥
        <span style={figure}>{amountFormat(gear.giveAmount)}</span>
      </div>
      {gifts ? <div style={{ fontSize: sp(12), overflowWrap: 'anywhere' }}>{gifts}</div> : null}
    </div>
  );
}

export function RecchargeVipDialog({ billiardsId }: { billiardsId: number }) {
  const route = useRoute();
  const context = usePageLifecycle();
  const [rechargeGears, setRechargeGears] = useState<RechargeGear[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the dialog opens
  useEffect(() => {
    void DioManager.post(context, RECHARGE_RULE, '卡详情', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const list = decodeJson(bizContent ?? '[]');
        const gears = Array.isArray(list) ? list.map((item) => RechargeGear.fromJson(item)) : [];
        if (context.mounted) setRechargeGears(gears);
      },
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  }, []);

  const recharge = () => {
    if (!route || !nav.isCurrent(route)) return;
    void nav.pushReplacement(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
  };

  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="会员充值优惠"
        data-testid="reccharge-vip-dialog"
        style={{
          boxSizing: 'border-box',
          width: w(329),
          marginLeft: w(30),
          marginRight: w(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: w(473),
            paddingTop: w(79.5),
            background: 'url(/assets/images/vip_dialog_bg.png) center / 100% 100% no-repeat',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              width: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `${w(12)} ${w(24)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(8),
            }}
          >
            {rechargeGears.map((gear, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
              <GearRow key={i} gear={gear} />
            ))}
          </div>
          <QiroButton
            onTap={recharge}
            width={w(198)}
            height={w(47)}
            decoration={{
              margin: `${w(12)} 0 ${w(22)}`,
              background: 'url(/assets/images/vip_dialog_btn.png) center / 100% 100% no-repeat',
            }}
            child={<span style={{ color: DARK_RED, fontSize: sp(20), fontWeight: 600 }}>立即充值</span>}
          />
        </div>
        <QiroButton
          label="关闭"
          onTap={() => route && nav.popRoute(route)}
          width={w(34)}
          height={w(34)}
          decoration={{ marginTop: w(12) }}
          child={<img src="/assets/images/close_dialog.png" alt="" style={{ width: w(34), height: w(34) }} />}
        />
      </div>
    </BaseCenterDialog>
  );
}
