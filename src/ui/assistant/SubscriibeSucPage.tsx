// "预约成功": stands in the booking page's place and goes back one step by its button or after
// five seconds, to the page that opened the booking.
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useCountDown } from '../../utils/useCountDown';
import { QiroButton } from '../../utils/widget/QiroButton';

const GRADIENT = `linear-gradient(to right, ${argb(0xff5372e0)}, ${argb(0xff4b3ee2)})`;
/**
 * Start of the countdown and the first number on the button, which then reads 4, 3, 2 and 1.
 */
const SECONDS = 5;

/**
 * The button and the countdown both end in close, so whichever comes first takes the user back.
 */
export function SubscriibeSucPage() {
  usePageLifecycle();
  const route = useRoute();
  // The route must still be in the navigator's list, so a second call does nothing. Tapping the
  // button at 3, for example, removes the page, and a later call finds no route to pop.
  const close = () => {
    if (route && nav.routes.includes(route)) nav.popRoute(route);
  };
  // Gives the seconds left for the label and calls close when they have run out.
  const left = useCountDown(SECONDS, close);
  return (
    <BaseState appBar={{ title: '预约成功' }} testId="subscriibe-suc-page">
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(20),
        }}
      >
        <span style={TextStyles.style_W_M_16}>预约成功，等待教练确认之后付款～</span>
        <QiroButton
          testId="subscriibe-suc-back"
          onTap={close}
          width={w(173)}
          height={w(35)}
          borderRadius={999}
          decoration={{ background: GRADIENT, border: '1px solid #fff', borderRadius: 999 }}
          child={<span style={TextStyles.style_W_M_14}>返回首页（{left}s后返回）</span>}
        />
      </div>
    </BaseState>
  );
}
