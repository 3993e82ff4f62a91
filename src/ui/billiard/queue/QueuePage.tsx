// "排队": a hall's table types with the number queueing for each; the user ticks the types he would
// take and pays the queue deposit. The page closes with true once the deposit is paid.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { BILLIARDS_LINEUP_GETINFO, CREATE_LINEUP_ORDER } from '../../../api/methods/queue';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardsLineupGetInfoModel } from '../../../data/BilliardsTable';
import { BizType } from '../../../data/enums/BizType';
import { decodeJsonObject } from '../../../data/json';
import { PayInfo } from '../../../data/OrderData';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { beijingFields, TimeUtils } from '../../../utils/TimeUtils';
import { CupertinoActivityIndicator } from '../../../utils/widget/CupertinoActivityIndicator';
import { CustomCheckbox } from '../../../utils/widget/CustomCheckbox';
import { showToast } from '../../../utils/widget/toast';

const RED = '#FF4D4F';
const DARK_TEXT = '#333333';

/** The clock texts the header shows, read once. */
export interface CurrentDateTime {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  week: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function currentDateTime(now: Date): CurrentDateTime {
  const f = beijingFields(now);
  return {
    year: String(f.year),
    month: pad(f.month),
    day: pad(f.day),
    hour: pad(f.hour),
    minute: pad(f.minute),
    week: TimeUtils.getWeek(now),
  };
}

/** Ticks a table type (appended) or unticks it; the order of ticking is kept. */
export function toggleGoods(selection: readonly number[], goodsId: number): number[] {
  return selection.includes(goodsId) ? selection.filter((id) => id !== goodsId) : [...selection, goodsId];
}

export function QueuePage({ billiardsId }: { billiardsId: number }) {
  const [clock] = useState(() => currentDateTime(new Date()));
  const [model, setModel] = useState(() => new BilliardsLineupGetInfoModel());
  const [selection, setSelection] = useState<number[]>([]);
  const context = usePageLifecycle();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the queue offer is read once, when the page opens
  useEffect(() => {
    void DioManager.post(context, BILLIARDS_LINEUP_GETINFO, '获取球房排队信息', {
      parameters: { billiardsId },
      onSuccess: (biz) => {
        if (context.mounted) setModel(BilliardsLineupGetInfoModel.fromJson(decodeJsonObject(biz ?? '{}')));
      },
    });
  }, []);

  // from the tap through the payment sheet, the order and its payment page
  const queuing = useOneAtATime();
  function _createLineupOrder() {
    if (selection.length === 0) {
      showToast('请至少选择一个球桌');
      return;
    }
    const goodsIds = [...selection];
    queuing.run(() =>
      PayUtils.chooseChannelThen(context, BizType.EARNEST_MONEY, (channel) =>
        DioManager.post(context, CREATE_LINEUP_ORDER, '创建排队订单', {
          parameters: { billiardsId, goodsIds, payChannel: channel.code },
          isShowLoad: true,
          onSuccess: async (biz) => {
            if (!context.mounted) return;
            const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo);
            await PayUtils.doPay(payInfo, channel, () => {
              if (!context.mounted) return;
              showToast('支付成功');
              if (context.route) nav.popRoute(context.route, true);
            });
          },
        }),
      ),
    );
  }

  if (model.boolSwitch === 0) {
    return (
      <BaseState appBar={{ showBar: false }} testId="queue-page">
        <div
          data-testid="queue-loading"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CupertinoActivityIndicator animating size={28} />
        </div>
      </BaseState>
    );
  }

  return (
    <BaseState appBar={{ showBar: false }} testId="queue-page">
      <div style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            inset: '0 0 50% 0',
            background: `linear-gradient(180deg, ${Palette.accent}66 0%, #000 100%)`,
          }}
        >
          <img
            src="/assets/images/queue_bg.png"
            alt=""
            style={{ position: 'absolute', right: 0, top: w(50), width: w(150) }}
          />
          <div style={{ position: 'absolute', left: w(20), top: w(60) }}>
            <img
              src="/assets/images/queue_title.png"
              alt="排队"
              style={{ height: w(28), display: 'block' }}
            />
            <div
              data-testid="queue-time"
              style={{
                marginTop: w(8),
                fontFamily: fontFamilyCss(FontFamilies.dinBoldCaps),
                fontWeight: 700,
                fontSize: sp(30),
                color: Palette.text,
              }}
            >
              {clock.hour}:{clock.minute}
            </div>
            <div data-testid="queue-date" style={TextStyles.style_W_M_14}>
              {clock.year}-{clock.month}-{clock.day} {clock.week}
            </div>
          </div>
        </div>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{
            position: 'absolute',
            left: w(10),
            top: `calc(${w(10)} + env(safe-area-inset-top, 0px))`,
            width: w(36),
            height: w(36),
            border: 'none',
            background: 'transparent',
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 3.5 L7 12 L15.5 20.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <div
          style={{
            position: 'absolute',
            top: '24%',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#000',
            borderRadius: `${w(16)} ${w(16)} 0 0`,
          }}
        >
          <div style={{ flex: 1, overflowY: 'auto', padding: `${w(20)} ${w(16)}` }}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                ...TextStyles.style_999999_R_12,
                marginBottom: w(12),
              }}
            >
              <span>球桌类型</span>
              <span>排队人数</span>
            </div>
            {model.goodsLineupInfos.map((goods) => (
              <div
                key={goods.goodsId}
                data-testid="queue-goods"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: w(48),
                  borderBottom: `1px solid ${Palette.divider}`,
                }}
              >
                <CustomCheckbox
                  value={selection.includes(goods.goodsId)}
                  label={goods.goodsName}
                  onChanged={() => setSelection((s) => toggleGoods(s, goods.goodsId))}
                />
                <span style={{ ...TextStyles.style_W_M_14, marginLeft: w(10), flex: 1 }}>
                  {goods.goodsName}
                </span>
                <span style={TextStyles.style_W_M_14}>{goods.lineupCount}人</span>
              </div>
            ))}
            <div style={{ ...TextStyles.style_999999_R_12, marginTop: w(20), lineHeight: 1.7 }}>
              <div>1、排队金现金支付，到店消费直接抵扣台费，提前取消原路退回</div>
              <div>
                2、若排队叫号后，您未在规定时间内到店，已支付的排队金将
                <span style={{ color: RED }}>不予退还</span>
              </div>
            </div>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${w(10)} ${w(16)} calc(${w(10)} + env(safe-area-inset-bottom, 0px))`,
              background: Palette.bar,
            }}
          >
            <span style={TextStyles.style_W_M_14}>合计:</span>
            <span
              data-testid="queue-total"
              style={{
                flex: 1,
                color: Palette.accent,
                fontFamily: fontFamilyCss(FontFamilies.dinBold),
                fontWeight: 700,
                fontSize: sp(20),
              }}
            >
              {' ¥'}
              {model.lineupAmount.toString()}
            </span>
            <button
              type="button"
              onClick={_createLineupOrder}
              style={{
                width: w(120),
                height: w(40),
                border: 'none',
                borderRadius: 999,
                background: Palette.accent,
                color: DARK_TEXT,
                fontSize: sp(16),
                fontWeight: 600,
              }}
            >
              排队
            </button>
          </div>
        </div>
      </div>
    </BaseState>
  );
}
