// "确认赠送": the receiver and the chosen cards' sum before a gift. Closes with true to give, false
// by "取消", and with nothing by its cross.
import { nav, useRoute } from '../../../common/ui/navigator';
import type { PassCardItem, Persion } from '../../../data/PassCardData';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { OpenTableDialogFrame } from '../../dialog/OpenTableDialogFrame';

/** "¥50.50（2张）" */
export function giftSumText(cards: readonly PassCardItem[]): string {
  // Adds what is left on the cards, not their market price: balances 20.5 and 30 give 50.5, shown
  // as 50.50, even if the prices add up to 150. The sum starts at 0, so an empty list is allowed
  // and counts 0 cards.
  const sum = cards.reduce((total, card) => total + card.balance, 0);
  return `¥${toFixedText(sum, 2)}（${cards.length}张）`;
}

/**
 * Only asks the question and sends nothing itself; the page that opened it makes the gift request
 * once it gets true. It shows the user and the cards exactly as they were handed in and loads
 * nothing.
 */
export function GiviCardDialog({ user, cards }: { user: Persion; cards: readonly PassCardItem[] }) {
  const route = useRoute();
  // Closes this dialog's own route rather than whatever is on top, and hands over give as the
  // value the opener's showDialog resolves to. Without a route around the component the buttons do
  // nothing.
  const close = (give: boolean) => {
    if (route) nav.popRoute(route, give);
  };
  // Spread first on both buttons, so they keep equal size and a prop written after it would win.
  const button = { width: w(120), height: h(40), borderRadius: h(20) } as const;
  return (
    <OpenTableDialogFrame title="确认赠送" testId="give-card-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(22) }}>
        <span style={TextStyles.style_W_R_14}>赠送给：</span>
        <NetworkAvatar
          src={user.headImage}
          style={{ width: w(36), height: w(36), borderRadius: '50%', flex: 'none' }}
        />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...TextStyles.style_W_M_14, ...oneLine }}>{user.userName}</div>
          <div style={{ ...TextStyles.style_808890_R_12, marginTop: h(2) }}>{user.phoneNum}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(16) }}>
        <span style={TextStyles.style_W_R_14}>赠送卡：</span>
        <span
          data-testid="give-card-sum"
          style={{ color: Palette.accent, fontSize: sp(15), fontWeight: 700 }}
        >
          {giftSumText(cards)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(26) }}>
        <QiroButton
          {...button}
          testId="give-card-cancel"
          onTap={() => close(false)}
          decoration={{ border: `1px solid ${Palette.accent}` }}
          child={<span style={{ color: Palette.accent, fontSize: sp(15) }}>取消</span>}
        />
        <QiroButton
          {...button}
          testId="give-card-confirm"
          onTap={() => close(true)}
          decoration={{ background: Palette.accent }}
          child={<span style={{ color: Palette.textOnAccent, fontSize: sp(15), fontWeight: 700 }}>确认</span>}
        />
      </div>
    </OpenTableDialogFrame>
  );
}

/**
 * Being a module constant, it is set before the first render, so its place below the component
 * does not matter. The ellipsis also depends on minWidth 0 on the surrounding flex item, which
 * could otherwise not become narrower than the name.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
