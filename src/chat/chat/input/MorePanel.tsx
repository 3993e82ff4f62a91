// The more panel: its actions in pages of eight, four to a row. Its one action, "拍摄", takes a
// photo or a video with the camera and sends it.
import { mediaPicker } from '../../../platform/album';
import { w } from '../../../style/size';
import { kitLog } from '../../common/kitLog';
import type { ChatViewModel } from '../ChatViewModel';
import { useChatViewModel } from '../chatModel';
import { type ActionItem, MoreItemAction } from './actions';
import { inputTexts, PERMISSION_TEXTS } from './inputTexts';
import { keepForSending } from './sendFiles';
import { showChoiceSheet } from './sheets';

const PAGE = 8;
const log = (text: string) => kitLog('ChatKit', 'more action', text);

/** Page i holds actions 8i up to 8i + 8. */
export function morePages<T>(actions: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < actions.length; i += PAGE) pages.push(actions.slice(i, i + PAGE));
  return pages;
}

export async function onShootActionTap(model: ChatViewModel): Promise<void> {
  const texts = inputTexts();
  const answer = await showChoiceSheet([
    { label: texts.takePhoto, value: 1 },
    { label: texts.takeVideo, value: 2 },
  ]);
  const picker = mediaPicker();
  if (answer === 1) {
    const photo = await picker.takePhoto(80);
    if (!photo) {
      log('take photo path:');
      return;
    }
    const { path, size } = await keepForSending(photo);
    log(`take photo path:${path}`);
    await model.sendImageMessage(path, size);
  } else if (answer === 2) {
    const video = await picker.takeVideo();
    if (!video) {
      log('take video path:');
      return;
    }
    const info = await picker.videoInfo(video);
    const { path } = await keepForSending(video);
    log(`take video path:${path}`);
    await model.sendVideoMessage(
      path,
      info?.durationMs ?? 0,
      info?.width ?? 0,
      info?.height ?? 0,
      video.name,
    );
  }
}

export function MorePanel() {
  const model = useChatViewModel();
  const actions: ActionItem[] = [
    {
      title: inputTexts().shooting,
      icon: <img src="/assets/images/ic_shoot.svg" alt="" style={{ width: '100%', height: '100%' }} />,
      permissions: ['camera'],
      explanation: PERMISSION_TEXTS.camera,
      onTap: () => void onShootActionTap(model),
    },
  ];
  // of the content box, inside the padding: four tiles fill a row
  const gap = `calc((100% - 4 * ${w(56)}) / 3)`;
  return (
    <div
      data-testid="more-panel"
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%' }}
    >
      {morePages(actions).map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          key={i}
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            boxSizing: 'border-box',
            padding: `${w(16)} ${w(16)} 0`,
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            columnGap: gap,
            rowGap: w(16),
          }}
        >
          {page.map((action, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list
            <MoreItemAction key={j} action={action} testId="more-action" />
          ))}
        </div>
      ))}
    </div>
  );
}
