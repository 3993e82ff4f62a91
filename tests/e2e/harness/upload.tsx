// A page for the upload journey only: no page of the app opens the upload sheet yet. It is built
// apart from the app (see ../upload.spec.ts) and never ships.
import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { UpLoadUtils } from '../../../src/utils/UpLoadUtils';
import { startHarness } from './boot';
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

startHarness(<UploadHarnessPage />);
