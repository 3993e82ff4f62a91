import { createRoot } from 'react-dom/client';
import { installAntdRender } from './common/antdRender';
import { installBrowserBack, nav } from './common/ui/navigator';
import { config } from './core/config';
import { addBackButtonListener } from './platform/app';
import { setImClient } from './platform/im';
import { createWsImClient } from './platform/im/ws';
import { lockPortrait } from './platform/systemUi';
import { UiKitConfigUtils } from './style/UiKitConfigUtils';
import { MyApp } from './ui/MyApp';
import './style/app.css';

installAntdRender();
lockPortrait();
UiKitConfigUtils.register();
installBrowserBack(nav);
addBackButtonListener(() => nav.handleBack());
setImClient(createWsImClient(config.imServiceUrl));

createRoot(document.getElementById('root')!).render(<MyApp />);
