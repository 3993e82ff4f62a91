import { useEffect } from 'react';
import { DioManager } from '../api/DioManager';
import { BaseState, usePageLifecycle } from '../common/ui/BaseState';
import { Profiled } from '../data/Profiled';

// A first page that asks the gateway for the launch banner; the start-up gate replaces it.
export function SplashPage() {
  const context = usePageLifecycle();
  useEffect(() => {
    void (async () => {
      const profiled = await Profiled.getProfiled();
      const method = profiled?.token
        ? 'com.vorlat.billiards.api.authorized.new.homepage.banner.list'
        : 'com.vorlat.billiards.api.new.homepage.banner.list';
      await DioManager.post(context, method, 'homeBanner', {
        parameters: { position: 'launch_page' },
        onSuccess: () => {},
      });
    })();
  }, [context]);
  return (
    <BaseState appBar={{ showBar: false }} testId="splash-page">
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 28,
          fontWeight: 700,
        }}
      >
        Qiro台球
      </div>
    </BaseState>
  );
}
