// The task page's sign-in success: the streak after today, today's reward and the days to the
// extra reward. A full-screen route with the page base's bar; a tap outside does not close it.
import { BaseState } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { SignConfig } from '../../data/TaskInfo';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { signSuccess } from '../task/taskRules';

const IMAGES = '/assets/images/';

/** The stretchable ".9.png" frame as a border image: its corners stay, its middle stretches. */
export function ninePatch(name: string) {
  return {
    borderStyle: 'solid',
    borderWidth: w(20),
    borderImage: `url(${IMAGES}${name}) 40 fill / ${w(20)} stretch`,
  } as const;
}

export function SignSucDialog({ config }: { config: SignConfig }) {
  const route = useRoute();
  const { streak, reward, daysLeft } = signSuccess(config);
  return (
    <BaseState appBar={{}} testId="sign-success-dialog">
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
          style={{ ...ninePatch('sign_success_bg.9.png'), width: w(280), color: '#333', textAlign: 'center' }}
        >
          <div style={{ fontSize: sp(18), fontWeight: 700 }}>签到成功</div>
          <div data-testid="sign-success-streak" style={{ fontSize: sp(14), marginTop: w(12) }}>
            已连续签到 <span style={{ color: '#FFBE00' }}>{streak}</span> 天{' '}
            <img
              src={`${IMAGES}ic_qiro_glod_lable.png`}
              alt=""
              style={{ width: w(14), verticalAlign: 'middle' }}
            />
            <span style={{ color: '#FB9E00' }}>+{reward}</span>
          </div>
          <div data-testid="sign-success-left" style={{ fontSize: sp(13), marginTop: w(8) }}>
            再签到<span style={{ color: '#FFBE00' }}>{daysLeft}</span> 天可获得额外奖励哦！{' '}
          </div>
          <QiroButton
            testId="sign-success-confirm"
            onTap={() => {
              if (route) nav.popRoute(route);
            }}
            width="100%"
            height={w(40)}
            borderRadius={w(20)}
            decoration={{ marginTop: w(16), background: '#6990FF' }}
            child={<span style={{ color: '#fff', fontSize: sp(15) }}>确认</span>}
          />
        </div>
      </div>
    </BaseState>
  );
}
