// The distance gate: before an order is placed at a hall, a player more than 1 km from it confirms
// that this is the hall he means, or changes the hall. "不再提醒" switches the question off on this
// device for good.
import { useState } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { lazyPage } from '../../core/Pages';
import type { BilliardRoomInfo } from '../../data/BilliardInfo';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { parseNumber } from '../../utils/NumberText';
import { SpUtils } from '../../utils/SpUtils';
import { CommonText } from '../../utils/widget/CommonText';
import { checkboxImage } from '../../utils/widget/CustomCheckbox';
import { QiroButton } from '../../utils/widget/QiroButton';

/** The stored do-not-remind choice (a boolean; absent counts as false). */
export const HYPER_DISTANCE_CONFIRM = 'HyperDistanceConfirm';

/** Farther than this from the hall (km) the gate asks. */
export const GATE_DISTANCE_KM = 1.0;

export const CONFIRM_RESULT = 'openTable';
export const CHANGE_RESULT = 'change';

const NearbyBilliardsMerchantPage = lazyPage('NearbyBilliardsMerchantPage');

function once(callback: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callback();
  };
}

/**
 * The hall's distance as the gate measures it, "1.37", or null when it cannot be measured (a hall
 * without coordinates, or no position to measure from).
 */
export async function measureDistance(hall: BilliardRoomInfo): Promise<string | null> {
  const { positionLatitude: lat, positionLongitude: lng } = hall;
  if (lat == null || lng == null) return null;
  try {
    return await LocationUtils.instance.getDistance(lat, lng);
  } catch {
    return null;
  }
}

export class HyperDistanceConfirm {
  /**
   * Runs `onConfirm` when the player is within 1 km of the hall or has switched the question off;
   * otherwise asks. "确认门店" runs `onConfirm`, "更换门店" runs `changeCallback` (without one: back
   * to the first page and the hall hub). A dismissed dialog runs neither, but `onDismiss`; each runs
   * at most once.
   */
  confirm(
    hall: BilliardRoomInfo,
    onConfirm: () => void,
    { changeCallback, onDismiss }: { changeCallback?: () => void; onDismiss?: () => void } = {},
  ): void {
    void this.run(hall, once(onConfirm), changeCallback ? once(changeCallback) : undefined, onDismiss);
  }

  private async run(
    hall: BilliardRoomInfo,
    onConfirm: () => void,
    changeCallback?: () => void,
    onDismiss?: () => void,
  ) {
    const distance = await measureDistance(hall);
    const km = distance === null ? null : parseNumber(distance);
    if (km !== null && km <= GATE_DISTANCE_KM) {
      onConfirm();
      return;
    }
    if ((await SpUtils.getInstance().getBool(HYPER_DISTANCE_CONFIRM)) === true) {
      onConfirm();
      return;
    }
    const result = await nav.showDialog(
      <HyperDistanceConfirmWidget
        hall={hall}
        distance={distance}
        onConfirm={onConfirm}
        changeCallback={changeCallback}
      />,
      { barrierDismissible: true },
    );
    if (result !== CONFIRM_RESULT && result !== CHANGE_RESULT) onDismiss?.();
  }
}

/** "更换门店" without a callback: everything above the first page goes, the hall hub opens on tab 0. */
function openHallHub(): void {
  const first = nav.routes[0];
  void nav.pushAndRemoveUntil(<NearbyBilliardsMerchantPage initialIndex={0} />, (r) => r === first);
}

export interface HyperDistanceConfirmWidgetProps {
  hall: BilliardRoomInfo;
  /** the measured distance text; null when it could not be measured (the figure is left out) */
  distance: string | null;
  onConfirm: () => void;
  changeCallback?: () => void;
}

const BUTTON_RADIUS = 999;

export function HyperDistanceConfirmWidget({
  hall,
  distance,
  onConfirm,
  changeCallback,
}: HyperDistanceConfirmWidgetProps) {
  const route = useRoute();
  const [notRemind, setNotRemind] = useState(false);

  const close = (result: string) => {
    if (route) nav.popRoute(route, result);
  };
  const changeNotRemind = () => {
    const next = !notRemind;
    setNotRemind(next);
    void SpUtils.getInstance().setBool(HYPER_DISTANCE_CONFIRM, next);
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="确认门店"
      data-testid="hyper-distance-confirm"
      style={{
        boxSizing: 'border-box',
        width: w(295),
        height: w(358),
        padding: `${w(92)} ${w(20)} ${w(16)}`,
        background: `${Palette.card} url(/assets/images/hyper_distance_confirm.png) center / 100% 100% no-repeat`,
        borderRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <CommonText text={hall.billiardsName} fontSize={sp(16)} fontWeight={600} maxLines={1} />
      <div
        style={{
          ...TextStyles.style_999999_R_12,
          marginTop: w(6),
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {hall.position ?? ''}
      </div>
      <div
        style={{
          marginTop: w(22),
          width: w(200),
          height: w(62),
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          background: 'url(/assets/images/distance_arrow.png) center bottom / 100% auto no-repeat',
        }}
      >
        <span
          data-testid="hyper-distance-text"
          style={{ ...TextStyles.style_W_B_16, color: AppColors.primary }}
        >
          {distance === null ? '' : `距您${distance}km`}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(15), marginTop: 'auto' }}>
        <QiroButton
          onTap={() => {
            close(CHANGE_RESULT);
            if (changeCallback) changeCallback();
            else openHallHub();
          }}
          width={w(120)}
          height={w(40)}
          borderRadius={BUTTON_RADIUS}
          decoration={{ border: `1px solid ${AppColors.primary}`, borderRadius: BUTTON_RADIUS }}
          child={<CommonText text="更换门店" textColor={AppColors.primary} />}
        />
        <QiroButton
          onTap={() => {
            close(CONFIRM_RESULT);
            onConfirm();
          }}
          width={w(120)}
          height={w(40)}
          borderRadius={BUTTON_RADIUS}
          decoration={{ background: AppColors.primary, borderRadius: BUTTON_RADIUS }}
          child={<CommonText text="确认门店" textColor={Palette.textOnAccent} fontWeight={500} />}
        />
      </div>
      <QiroButton
        onTap={changeNotRemind}
        label="不再提醒"
        decoration={{ marginTop: w(14), gap: w(6) }}
        child={
          <>
            <img
              src={checkboxImage(notRemind)}
              alt=""
              data-checked={notRemind}
              style={{ width: w(16), height: w(16) }}
            />
            <span style={TextStyles.style_999999_R_12}>不再提醒</span>
          </>
        }
      />
    </div>
  );
}
