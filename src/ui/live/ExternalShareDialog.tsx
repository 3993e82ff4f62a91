// The live room's share panel: one entry, "微信", which sends the live to a WeChat chat as a card
// of the operator's mini program, its picture the live's cover (the anchor's head when there is
// none) compressed to a thumbnail. A picture that cannot be had shares nothing and leaves the panel.
import { nav, useRoute } from '../../common/ui/navigator';
import type { LiveDate } from '../../data/VideoItemData';
import { compressThumbnail } from '../../platform/wechat/thumbnail';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { shareMiniProgramCard } from '../../utils/wechatShare';
import { SheetDragHandle } from './LiveSheets';
import { liveSharePath } from './liveRoomRules';

const PANEL = '#1a1c20';

/** The picture's bytes, or null when there is no address or it cannot be had. */
async function download(address: string): Promise<Uint8Array | null> {
  if (!address) return null;
  try {
    const reply = await fetch(address, { cache: 'no-store' });
    if (reply.status !== 200) return null;
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    return null;
  }
}

/** Shares a live; yields whether the card went to WeChat. */
export async function doShare(live: LiveDate): Promise<boolean> {
  const bytes = await download(live.liveCover || live.headImage);
  if (!bytes) return false;
  let image: Uint8Array;
  try {
    image = await compressThumbnail(bytes);
  } catch {
    return false;
  }
  const path = liveSharePath(live);
  void shareMiniProgramCard({ image, path, title: live.liveTitle, webpageUrl: path });
  return true;
}

export function ExternalShareDialog({ liveDate }: { liveDate: LiveDate }) {
  const route = useRoute();
  // one share at a time: a second tap while the picture loads would close the page under the panel
  const sharing = useOneAtATime();
  const share = () =>
    sharing.run(async () => {
      if (await doShare(liveDate)) {
        if (route) nav.popRoute(route);
      }
    });
  return (
    <SheetDragHandle
      label="分享"
      style={{
        background: PANEL,
        borderTopLeftRadius: w(24),
        borderTopRightRadius: w(24),
        maxHeight: w(120),
        boxSizing: 'border-box',
        padding: `${w(16)} ${w(20)} calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <button
        type="button"
        className="qiro-live-share-entry"
        onClick={() => void share()}
        style={{ gap: w(6), ...TextStyles.style_W_R_12 }}
      >
        <img src="/assets/images/wechat_share.png" alt="" style={{ width: w(50), height: w(50) }} />
        微信
      </button>
    </SheetDragHandle>
  );
}
