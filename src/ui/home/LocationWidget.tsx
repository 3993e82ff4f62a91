// The pill at the top left of the home page: where the app thinks the user is, and a tap for a new
// fix. Every state it shows is handed to its owner first, so the owner learns each new position.
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { type LocationRes, LocationState } from '../../data/Location';
import { sp, w } from '../../style/size';
import { LocationUtils } from '../../utils/LocationUtils';

/** The chip's text: the address once located (a failure's text without one), else the state's. */
export function locationLabel(res: LocationRes): string {
  if (res.state === LocationState.SUCCESS) {
    const address = res.location?.address;
    return address ? address : LocationState.FAIL.text;
  }
  return res.state.text;
}

export function LocationWidget({ callback }: { callback: (res: LocationRes) => void }) {
  const res = useCubit(LocationCubit);
  callback(res);
  const tap = () => {
    if (res.state === LocationState.LOCATIONING) return;
    LocationUtils.instance.startLocation();
  };
  return (
    <button
      type="button"
      className="qiro-location-chip"
      data-testid="location-chip"
      onClick={tap}
      style={{ borderRadius: w(20), padding: `${w(4)} ${w(15)} ${w(4)} ${w(8)}`, maxWidth: w(220) }}
    >
      <img
        src="/assets/images/ic_home_location.png"
        alt=""
        style={{ width: w(15), height: w(15), flex: 'none' }}
      />
      <span className="qiro-location-label" style={{ marginLeft: w(4), fontSize: sp(14), fontWeight: 500 }}>
        {locationLabel(res)}
      </span>
    </button>
  );
}
