// Buying a pass-card gift with coins: closes with 1 when exchanged, 0 when the exchange failed, -1
// when cancelled, nothing by the back arrow. A full-screen route with the page base's bar.
import { DioManager } from '../../api/DioManager';
import { INTEGRAL_LOG_INSERT } from '../../api/methods/task';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { GiftData } from '../../data/Goods';
import { sp, w } from '../../style/size';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { ninePatch } from './SignSucDialog';

/**
 * Both buttons end in close(), which resolves the opener's promise. Cancel goes there directly;
 * confirm posts the exchange first and lets the answer choose between 1 and 0.
 */
export function ExchangeGiftDialog({ gift }: { gift: GiftData }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const exchange = gift.integralExchangeConfig;
  // Either nested object may be absent. The amount then falls back to 0 and the question is still
  // shown, with 0.0 in place of a figure such as 30.0.
  const amount = gift.mallGoodsDto?.mallMateriaeProduct?.amount ?? 0;
  const close = (result: number) => {
    // Pops this dialog's own route instead of whatever lies on top, because the answer to the
    // request can arrive after the stack has changed.
    if (route) nav.popRoute(route, result);
  };
  // Each post buys one gift, so overlapping taps on confirm must not each start a request.
  const exchanging = useOneAtATime();
  // The post's return value is handed back to run; keep the return if this arrow ever gets a body
  // in braces. The quantity is fixed at 1, and a gift without an exchange config is sent with id
  // 0.
  const exchangeGift = () =>
    exchanging.run(() =>
      DioManager.post(context, INTEGRAL_LOG_INSERT, '兑换通卡', {
        parameters: { exchangeConfigId: exchange?.exchangeConfigId ?? 0, exchangeQuantity: 1 },
        isShowLoad: true,
        // Reaching this callback is what counts as success. The content is not read, so an answer
        // with null content still closes with 1.
        onSuccess: () => {
          showToast('兑换成功');
          close(1);
        },
        // A refusal closes the dialog too, so another try means opening it again. The fixed text
        // stands in only for a null or undefined message; an empty one would be shown empty.
        onFaile: (_code, message) => {
          showToast(message ?? '加载失败！');
          close(0);
        },
      }),
    );
  return (
    <BaseState appBar={{}} testId="exchange-gift-dialog">
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#000',
        }}
      >
        <div
          style={{
            ...ninePatch('exchange_gift_bg.9.png'),
            width: w(280),
            color: '#333',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: sp(16) }}>
            是否花费<span style={{ color: '#FB9E00' }}>{exchange?.integralQuantity ?? 0}Qiro币</span>
          </div>
          <div data-testid="exchange-gift-amount" style={{ fontSize: sp(16), marginTop: w(6) }}>
            兑换{toFixedText(amount, 1)}元通卡?
          </div>
          <div style={{ display: 'flex', gap: w(12), marginTop: w(18) }}>
            <QiroButton
              testId="exchange-gift-cancel"
              onTap={() => close(-1)}
              height={w(40)}
              borderRadius={w(20)}
              decoration={{ flex: 1, background: '#8D8D92' }}
              child={<span style={{ color: '#fff', fontSize: sp(15) }}>取消</span>}
            />
            <QiroButton
              testId="exchange-gift-confirm"
              onTap={exchangeGift}
              height={w(40)}
              borderRadius={w(20)}
              decoration={{ flex: 1, background: '#6990FF' }}
              child={<span style={{ color: '#fff', fontSize: sp(15) }}>确认</span>}
            />
          </div>
        </div>
      </div>
    </BaseState>
  );
}
