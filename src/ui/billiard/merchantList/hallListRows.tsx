// The rows above the hub's hall lists: the location row after the location holder, and the sort
// chips with the city button.

import { LocationCubit } from '../../../common/cubit/LocationCubit';
import { useCubit } from '../../../common/cubit/rootState';
import { RoomSortTypeEnum } from '../../../data/enums/RoomSortTypeEnum';
import type { City } from '../../../data/Location';
import { type LocationRes, LocationState } from '../../../data/Location';
import { h, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { cityButtonText } from './hallListRequest';

/** Room below a list's last row for the device's bottom edge. */
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The row's text: the fix's address once located, else the state's own label. */
export function locationRowText(res: LocationRes): string {
  // Any state but success wins over a location that may still be held, so an old address is not
  // shown while the state says otherwise.
  if (res.state !== LocationState.SUCCESS) return res.state.text;
  // The || also catches an empty address, where ?? would leave the row blank. A success with no
  // location or no address therefore reads as the failure label.
  return res.location?.address || LocationState.FAIL.text;
}

/**
 * Reads the location holder directly and takes no props, so the text follows a new fix without the
 * list being reloaded. A long address stays on one line and ends in an ellipsis.
 */
export function LocationRow() {
  const res = useCubit(LocationCubit);
  return (
    <div
      data-testid="location-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `0 ${w(16)}`, height: h(24) }}
    >
      <img
        src="/assets/images/location_on_sharp.png"
        alt=""
        style={{ width: w(14), height: w(14), flex: 'none' }}
      />
      <span
        style={{
          ...TextStyles.style_H_B_12,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {locationRowText(res)}
      </span>
    </div>
  );
}

/**
 * Keeps no state: the owner holds the sort and the city and passes them back after a change. The
 * chips are centred in the row, while the city button is positioned absolutely so that a longer
 * city name does not push them aside.
 */
export function SortCityRow({
  sortType,
  city,
  onSort,
  onCity,
}: {
  sortType: RoomSortTypeEnum;
  /**
   * Null and the chooser's "全部" entry both give the text 全部城市.
   */
  city: City | null;
  /**
   * Called for the chip already selected too; the owner then reloads page 1 under the same sort.
   */
  onSort: (sort: RoomSortTypeEnum) => void;
  onCity: () => void;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: h(44),
      }}
    >
      <div style={{ display: 'flex', gap: w(28), alignItems: 'center' }}>
        {RoomSortTypeEnum.values.map((sort) => {
          // Compares by identity, so the owner must pass one of the RoomSortTypeEnum instances; a
          // separate object with the same key would mark no chip.
          const selected = sort === sortType;
          // The underline picture comes before the label, and the label is positioned too, so the
          // text paints over the picture. The picture takes no pointer events, which leaves the
          // tap to the button.
          return (
            <QiroButton
              key={sort.key}
              onTap={() => onSort(sort)}
              testId={`sort-${sort.key}`}
              label={sort.label}
              decoration={{ position: 'relative', height: h(30), padding: `0 ${w(4)}` }}
              child={
                <>
                  {selected ? (
                    <img
                      src="/assets/images/sort_icon.png"
                      alt=""
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: h(2),
                        width: w(45),
                        height: w(15),
                        transform: 'translateX(-50%)',
                        pointerEvents: 'none',
                      }}
                    />
                  ) : null}
                  <span
                    data-selected={selected}
                    style={{
                      position: 'relative',
                      ...(selected ? TextStyles.style_W_B_16 : TextStyles.style_999999_R_12),
                    }}
                  >
                    {sort.label}
                  </span>
                </>
              }
            />
          );
        })}
      </div>
      <QiroButton
        onTap={onCity}
        testId="city-button"
        decoration={{ position: 'absolute', right: w(16), gap: w(4) }}
        child={
          <>
            <span style={TextStyles.style_W_B_12}>{cityButtonText(city)}</span>
            <img src="/assets/images/ic_arrow_down_w.jpg" alt="" style={{ width: w(9), height: w(5) }} />
          </>
        }
      />
    </div>
  );
}
