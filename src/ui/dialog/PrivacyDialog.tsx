// The privacy consent asked on the first start. It only reports the choice (0 refused, 1 accepted);
// the splash page stores it. Taps beside the controls do nothing.
import { useLayoutEffect } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { settingAddress } from '../../platform/webView';
import { startScreen } from '../startScreen';
import { PrivacyDialogView } from './privacyDialogView';

function openPage(page: string, title: string): void {
  const url = settingAddress(`${config.agreementBaseUrl}${page}`);
  void import('../mine/WebViewPage').then(({ openWebPage }) => openWebPage(url, title));
}

export function PrivacyDialog() {
  const route = useRoute();
  const close = (value: 0 | 1) => {
    if (route) nav.popRoute(route, value);
  };
  // It takes the start screen's dialog's place in the frame it mounts in; a choice made there in
  // the meantime closes it at once, an agreement tapped there opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on mounting
  useLayoutEffect(() => {
    startScreen.dialogTakenOver();
    const early = startScreen.takeAnswer();
    if (early !== undefined) close(early);
    else {
      const link = startScreen.takeLink();
      if (link) openPage(link.page, link.title);
    }
  }, []);
  return (
    <BaseCenterDialog>
      <PrivacyDialogView onChoice={close} onLink={openPage} />
    </BaseCenterDialog>
  );
}
