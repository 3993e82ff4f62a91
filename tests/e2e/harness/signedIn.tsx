// The start of the harness pages that stand for the app after sign-in: the notice router listening
// to the sandbox's IM service and the user's IM session open, then the pages pushed over a stand-in
// first page. Built apart from the app; never ships.
import type { ReactNode } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { config } from '../../../src/core/config';
import { NIM } from '../../../src/core/NIM';
import { NimNotificationManager } from '../../../src/core/NimNotificationManager';
import { registerNoticePages } from '../../../src/core/NoticePages';
import { Profiled } from '../../../src/data/Profiled';
import { imClient, setImClient } from '../../../src/platform/im';
import { createWsImClient } from '../../../src/platform/im/ws';
import { noticePages } from '../../../src/ui/noticePages';
import { pages } from '../../../src/ui/pages';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { prepareHarness, showHarness } from './boot';
import '../../../src/style/app.css';

/** The stand-in for the app's first page. */
export function FirstPage({ children }: { children?: ReactNode }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page">
      {children ?? <div />}
    </BaseState>
  );
}

/** Signs in to the IM service, shows `first` and pushes `page` over it where given. */
export async function startSignedIn(first: ReactNode, page?: ReactNode): Promise<void> {
  prepareHarness(pages);
  setImClient(createWsImClient(config.imServiceUrl));
  await LocationUtils.instance.initLocation();
  if (await NIM.init()) {
    registerNoticePages(noticePages);
    NimNotificationManager.start();
    const profiled = await Profiled.getProfiled();
    if (profiled) await imClient().login(String(profiled.userInfo.id), config.imLoginPassword);
  }
  showHarness(first, page);
}
