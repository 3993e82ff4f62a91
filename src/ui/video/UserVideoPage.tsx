import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { UserAIBattle } from './userVideo/UserAIBattle';
import { UserBattle } from './userVideo/UserBattle';

const TABS = ['精彩视频', 'AI战绩', '历史数据'];

// A user's video profile comes with replays and video profiles; this page stands where it will be,
// with its tabs: the videos to come, the AI and the battle statistics built.
export function UserVideoPage({ userId, openAiTab = false }: { userId: number; openAiTab?: boolean }) {
  usePageLifecycle();
  const [tab, setTab] = useState(openAiTab ? 1 : 0);
  return (
    <BaseState appBar={{ title: '视频主页' }} testId="user-video-page">
      <div
        data-user-id={userId}
        data-tab={tab}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ display: 'flex', flex: 'none', height: w(44) }}>
          {TABS.map((label, i) => (
            <QiroButton
              key={label}
              testId={`user-video-tab-${i}`}
              onTap={() => setTab(i)}
              decoration={{ flex: 1, height: '100%' }}
              child={
                <span
                  style={{
                    color: i === tab ? '#fff' : Palette.textSecondary,
                    fontSize: w(15),
                    fontWeight: i === tab ? 700 : 400,
                  }}
                >
                  {label}
                </span>
              }
            />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {tab === 1 ? (
            <UserAIBattle userId={userId} />
          ) : tab === 2 ? (
            <UserBattle findUserId={userId} />
          ) : null}
        </div>
      </div>
    </BaseState>
  );
}
