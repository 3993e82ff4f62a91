// A page for the upload journey only: no page of the app opens the upload sheet yet. It is built
// apart from the app (see ../upload.spec.ts) and never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { UpLoadUtils } from '../../../src/utils/UpLoadUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

function UploadHarnessPage() {
  const context = usePageLifecycle();
  const [uploaded, setUploaded] = useState('');
  return (
    <BaseState appBar={{ title: '上传图片', showBack: false }}>
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() =>
          void UpLoadUtils.showModalBottomSheet(context, (fullPath, fileId, index) =>
            setUploaded(`${fullPath} ${fileId} ${index}`),
          )
        }
      >
        打开上传
      </button>
      <output data-testid="uploaded" style={{ display: 'block', margin: 24, wordBreak: 'break-all' }}>
        {uploaded}
      </output>
    </BaseState>
  );
}

installAntdRender();
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<UploadHarnessPage />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
