// The app's own chunk, loaded by the entry (src/main.tsx) once the start screen has painted.
import { createRoot } from 'react-dom/client';
import { installBrowserBack, nav } from './common/ui/navigator';
import { config } from './core/config';
import { addBackButtonListener } from './platform/app';
import { lazyImClient, setImClient } from './platform/im';
import { lockPortrait } from './platform/systemUi';
import { UiKitConfigUtils } from './style/UiKitConfigUtils';
import { MyApp } from './ui/MyApp';
import './style/app.css';

lockPortrait();
UiKitConfigUtils.register();
installBrowserBack(nav);
addBackButtonListener(() => nav.handleBack());
// The IM client loads when the start-up gate first needs it (after consent).
setImClient(
  lazyImClient(() => import('./platform/im/ws').then((m) => m.createWsImClient(config.imServiceUrl))),
);

createRoot(document.getElementById('root')!).render(<MyApp />);
