// The top of the home feed, 240 units: the banner carousel (one banner at a time, the next every 3
// seconds, endlessly, no indicator), the location chip at the top left and, in teenage mode, the
// teenage badge at the top right.
import { Swiper } from 'antd-mobile';
import { Sprout } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { BannerData } from '../../../data/BannerData';
import type { LocationRes } from '../../../data/Location';
import { w, wPx } from '../../../style/size';
import { goBannerJump } from '../../BannerJump';
import { LocationWidget } from '../LocationWidget';

const UNDER_STATUS_BAR = `calc(env(safe-area-inset-top, 0px) + ${w(8)})`;

export function TopStrip({
  banners,
  teenage,
  onLocation,
}: {
  banners: readonly BannerData[];
  teenage: boolean;
  onLocation: (res: LocationRes) => void;
}) {
  return (
    <div className="qiro-home-top" style={{ height: w(240) }}>
      {banners.length > 0 ? (
        <Swiper
          autoplay
          autoplayInterval={3000}
          loop
          indicator={() => null}
          data-testid="home-banners"
          style={{ '--height': w(240) } as CSSProperties}
        >
          {banners.map((banner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two banners may show one picture; the list comes whole
            <Swiper.Item key={`${banner.imgUrl}-${i}`}>
              <button
                type="button"
                className="qiro-home-banner"
                aria-label={`banner ${i + 1}`}
                onClick={() => void goBannerJump(banner)}
              >
                <img src={banner.imgUrl} alt="" />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      <div style={{ position: 'absolute', left: w(16), top: UNDER_STATUS_BAR }}>
        <LocationWidget callback={onLocation} />
      </div>
      {teenage ? (
        <div
          className="qiro-home-teenage"
          data-testid="teenage-badge"
          aria-label="青少年模式"
          role="img"
          style={{ right: w(16), top: UNDER_STATUS_BAR, width: w(40), height: w(40) }}
        >
          <Sprout color="#ffffff" size={wPx(25)} />
        </div>
      ) : null}
    </div>
  );
}
