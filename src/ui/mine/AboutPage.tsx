// The app's icon and version, the version check (the updater shows whatever comes of it) and the
// two documents.
import { ChevronRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { config } from '../../core/config';
import { packageInfo } from '../../platform/updater';
import { settingAddress } from '../../platform/webView';
import { h, sp, w } from '../../style/size';
import { versionUpDate } from '../../utils/versionCheck';
import { QiroButton } from '../../utils/widget/QiroButton';
import { openWebPage } from './WebViewPage';

/**
 * On mount the page asks for the package information and keeps just the version text in state. The
 * version check runs on its own when its row is tapped and writes nothing back here. Both are
 * handed values that come with the page: the build's figures from config for the first, the
 * lifecycle context for the second. The two document links go through one helper that builds the
 * address and opens it in the web page.
 */
const LINK = '#4A90E2';
const GREY = '#999999';

export function AboutPage() {
  const context = usePageLifecycle();
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The rejection handler is empty on purpose: version stays "", so the label shows "版本：" with
    // nothing after it and the rest of the page still works.
    packageInfo(config.clientVersionCode, config.clientVersionName).then(
      (info) => {
        // The answer can arrive after the page has closed, hence the mounted check. A version of
        // "1.2.0" is shown as "v1.2.0".
        if (context.mounted) setVersion(`v${info.version}`);
      },
      () => {},
    );
  }, [context]);

  const check = () => {
    // package information that cannot be read sends no check
    versionUpDate(context).catch(() => {});
  };

  // The base address and the file name are joined with nothing between them, so any separator has
  // to come with config.agreementBaseUrl.
  const open = (page: string, title: string) =>
    openWebPage(settingAddress(`${config.agreementBaseUrl}${page}`), title);

  return (
    <BaseState appBar={{ title: '关于' }} testId="about-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${w(15)}`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src="/assets/images/ic_launcher.png"
          alt=""
          style={{ width: w(100), height: w(100), marginTop: h(40), borderRadius: w(16) }}
        />
        <span data-testid="about-version" style={{ color: '#fff', fontSize: sp(14), marginTop: h(12) }}>
          版本：{version}
        </span>
        <QiroButton
          testId="about-version-check"
          onTap={check}
          decoration={{
            alignSelf: 'stretch',
            justifyContent: 'space-between',
            padding: `${h(16)} 0`,
            marginTop: h(24),
          }}
          child={
            <>
              <span style={{ color: '#fff', fontSize: sp(14) }}>版本检测</span>
              <ChevronRight size={20} color={GREY} aria-hidden />
            </>
          }
        />
        <div style={{ alignSelf: 'stretch', height: 0.5, background: '#fff' }} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', fontSize: sp(12), color: LINK }}>
          <QiroButton
            testId="about-user-agreement"
            onTap={() => open('ysxy.html', '用户协议')}
            child={<span>《用户协议》</span>}
          />
          <span> | </span>
          <QiroButton
            testId="about-privacy"
            onTap={() => open('app_agreement.html', '隐私政策')}
            child={<span>《隐私政策》</span>}
          />
        </div>
        <span style={{ color: GREY, fontSize: sp(12), margin: `${h(6)} 0 ${h(20)}`, textAlign: 'center' }}>
          {config.legalNotice}
        </span>
      </div>
    </BaseState>
  );
}
