// The bottom sheet of the navigation apps on the phone; a tap hands the app to the caller, who
// shows its position there. The sheet stays open after the tap.
import { SafeArea } from 'antd-mobile';
import type { BuildContext } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { type AvailableMap, type MapMarker, mapLauncher } from '../../platform/maps';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { showToast } from './toast';
import './MapsSheet.css';

const SOURCE = { id: config.applicationId, name: config.appTitle };

const DISPLAY_NAMES: Record<string, string> = {
  apple: '苹果地图',
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

export function displayName(map: AvailableMap): string {
  return DISPLAY_NAMES[map.mapType] ?? map.mapName;
}

function MapsSheetView({ maps, onMapTap }: { maps: AvailableMap[]; onMapTap: (map: AvailableMap) => void }) {
  return (
    <div
      className="qiro-maps-sheet"
      data-testid="maps-sheet"
      style={{
        boxSizing: 'border-box',
        maxHeight: w(50 * maps.length + 80),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: w(15),
        background: Palette.bar,
        borderRadius: `${w(25)} ${w(25)} 0 0`,
      }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {maps.map((map) => (
          <button
            type="button"
            key={`${map.mapType}:${map.mapName}`}
            onClick={() => onMapTap(map)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              width: '100%',
              height: w(60),
              padding: `0 ${w(16)}`,
              border: 'none',
              background: 'transparent',
            }}
          >
            <img src={map.icon} alt="" style={{ width: w(50), height: w(50), objectFit: 'contain' }} />
            <span style={TextStyles.style_W_M_16}>{displayName(map)}</span>
          </button>
        ))}
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

export const MapsSheet = {
  /**
   * Lists the installed navigation apps; `onMapTap` gets the chosen one. Without any app it says so
   * and yields an empty list; otherwise it yields the apps once the sheet is closed.
   */
  async show(context: BuildContext, onMapTap: (map: AvailableMap) => void): Promise<AvailableMap[]> {
    const maps = await mapLauncher(SOURCE).installedMaps();
    if (!context.mounted) return maps;
    if (maps.length === 0) {
      showToast('未找到地图，请下载地图再试');
      return [];
    }
    await nav.showBottomSheet(<MapsSheetView maps={maps} onMapTap={onMapTap} />);
    return maps;
  },

  /** Shows a position (GCJ-02) as a marker with its title in the chosen app. */
  showMarker(map: AvailableMap, marker: MapMarker): Promise<void> {
    return mapLauncher(SOURCE).showMarker(map, marker);
  },
};
