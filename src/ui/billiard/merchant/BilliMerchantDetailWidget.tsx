// The hall page's header: the photo carousel (the default banner when the hall has no photos) with
// the info card over its lower edge: name, address, opening hours, distance, map and telephone,
// and the flagship notice and badge of flagship halls.
import { Swiper } from 'antd-mobile';
import { config } from '../../../core/config';
import type { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';

const FLAGSHIP_TEXT = '#FFB981';
/**
 * Height of the photos, and also of the placeholder shown while `info` is null.
 */
export const HEADER_HEIGHT = 211;
/**
 * Where the info card starts, as top padding of the header. It must stay below `HEADER_HEIGHT` for
 * the overlap to exist: 211 - 180 leaves 31 of the photo behind the card.
 */
export const CARD_TOP = 180;

/** The carousel's addresses: the hall's photos, or the default banner alone. */
export function carouselImages(info: BilliardDetailsInfo): string[] {
  // A hall whose photo list is null or undefined is treated like one with an empty list.
  const images = info.billiardsImages ?? [];
  // The length test is needed because `??` lets an empty array through. The result thus has at
  // least one address, and the carousel has a slide to show.
  return images.length > 0 ? images : [config.defaultBannerImage];
}

export interface BilliMerchantDetailWidgetProps {
  info: BilliardDetailsInfo | null;
  /**
   * Switches two things at once: the badge over the photo and the notice line inside the card.
   */
  isFlagship: boolean;
  /** "1.37", or null while it is measured or when it cannot be */
  distance: string | null;
  onMap: () => void;
  onPhone: () => void;
}

/**
 * An ellipsis needs all three properties together. `as const` keeps the literal types, so the
 * object can be spread into a typed `style`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The picture has an empty `alt`, so `label` is the only name a screen reader gets for the button.
 */
function ImageButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: w(30), height: w(37), padding: 0, border: 'none', background: 'transparent' }}
    >
      <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </button>
  );
}

/**
 * Called as a plain function, so it adds no component of its own to the tree. `position:
 * 'relative'` matters here: the carousel is absolutely positioned and would otherwise paint over
 * the card's upper 31.
 */
function buildMerchantInfoWidget({
  info,
  isFlagship,
  distance,
  onMap,
  onPhone,
}: BilliMerchantDetailWidgetProps) {
  // Without a room the name reads "--". Address and hours use `||`, so an empty string falls back
  // to the dash as well as a missing value.
  const room = info?.billiardsInfo;
  // The right padding of 44 keeps the texts short of the edge. The last row takes 30 of it back
  // with a negative margin, so its buttons end 14 from the edge, the same as the left padding.
  return (
    <div
      data-testid="merchant-info-card"
      style={{
        position: 'relative',
        margin: `0 ${w(16)}`,
        padding: w(14),
        paddingRight: w(44),
        background: Palette.bar,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        gap: w(6),
      }}
    >
      <div data-testid="merchant-name" style={{ ...TextStyles.style_W_B_18, ...oneLine }}>
        {room ? room.billiardsName : '--'}
      </div>
      <div data-testid="merchant-address" style={{ ...TextStyles.style_999999_400_14, ...oneLine }}>
        {room?.position || '-'}
      </div>
      <div data-testid="merchant-hours" style={TextStyles.style_999999_400_14}>
        开业：{room?.businessDate || '--'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginRight: w(-30) }}>
        <div data-testid="merchant-distance" style={{ ...TextStyles.style_999999_400_14, flex: 1 }}>
          {distance === null ? '' : `距离${distance}km`}
        </div>
        <div style={{ display: 'flex', gap: w(16) }}>
          <ImageButton src="/assets/images/icon_location.png" label="地图" onTap={onMap} />
          <ImageButton src="/assets/images/icon_telphone.png" label="电话" onTap={onPhone} />
        </div>
      </div>
      {isFlagship ? (
        <div data-testid="flagship-text" style={{ color: FLAGSHIP_TEXT, fontSize: sp(12) }}>
          旗舰店支持AI裁判、智能识别球局胜负、统计球局数据
        </div>
      ) : null}
    </div>
  );
}

export function BilliMerchantDetailWidget(props: BilliMerchantDetailWidgetProps) {
  const { info, isFlagship } = props;
  // Keeps the photo's height free until the hall is known, with no card and no badge.
  if (!info) return <div data-testid="merchant-header-empty" style={{ height: w(HEADER_HEIGHT) }} />;
  const images = carouselImages(info);
  // The badge comes last so that it paints over both photo and card: it spans 158 to 194 and
  // crosses the card's top edge at 180. A single image does not loop.
  return (
    <div data-testid="merchant-header" style={{ position: 'relative', paddingTop: w(CARD_TOP) }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(HEADER_HEIGHT) }}>
        <Swiper loop={images.length > 1} style={{ '--height': w(HEADER_HEIGHT) }}>
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a hall may show one photo twice
            <Swiper.Item key={`${i}:${src}`}>
              <img
                data-testid="merchant-photo"
                src={src}
                alt=""
                style={{ width: '100%', height: w(HEADER_HEIGHT), objectFit: 'cover', display: 'block' }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      {buildMerchantInfoWidget(props)}
      {isFlagship ? (
        <img
          data-testid="flagship-badge"
          src="/assets/images/flagship_store_icon.png"
          alt="旗舰店"
          style={{ position: 'absolute', left: w(16), top: w(158), width: w(66), height: w(36) }}
        />
      ) : null}
    </div>
  );
}
