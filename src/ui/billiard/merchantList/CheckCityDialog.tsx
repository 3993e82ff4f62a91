// The city chooser: the cities with halls on a wheel, "全部" first, narrowed by typing; "确认"
// closes the sheet and then hands the chosen city back. A failed city list leaves the wheel empty.
import { PickerView, SafeArea } from 'antd-mobile';
import { Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CITY_LIST } from '../../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJson } from '../../../data/json';
import { City } from '../../../data/Location';
import { readField, t } from '../../../data/record';
import { AppColors, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { CommonText } from '../../../utils/widget/CommonText';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { ALL_CITIES_ID } from './hallListRequest';

/** The wheel's "全部" entry: no city. */
export const ALL_CITIES = (): City => new City({ id: ALL_CITIES_ID, name: '' });

/**
 * The cities a typed text finds, in the list's order: a city whose name holds the text (北 finds
 * 北京市) or whose whole name the text holds (北京市朝阳区 finds 北京市). Cities without a name
 * are never found.
 */
export function searchCities(all: readonly City[], text: string): City[] {
  // Handled apart because the filter below would drop nameless cities even for an empty text. The
  // result is a copy, so a caller can change it without touching the full list.
  if (text === '') return [...all];
  // The name check guards the second test: every string contains the empty string, so a nameless
  // city would otherwise match whatever is typed.
  return all.filter((city) => city.name !== '' && (city.name.includes(text) || text.includes(city.name)));
}

/** The wheel's entries for a text: "全部" and every city while the field is empty. */
export function shownCities(all: readonly City[], text: string): City[] {
  // 全部 is offered only while nothing is typed; 上 gives just 上海市, so a search without a match
  // leaves an empty wheel rather than falling back to 全部.
  return text === '' ? [ALL_CITIES(), ...all] : searchCities(all, text);
}

/**
 * Describes a required list of cities, built once for the module and used to read the reply.
 */
const citiesSpec = t.list(City).req;

/**
 * Called at most once per confirmation, after the sheet has closed, and not at all on cancelling.
 * An id of ALL_CITIES_ID with an empty name means no particular city.
 */
export interface CheckCityDialogProps {
  onChecked: (city: City) => void;
}

/**
 * Keeps the full list and the narrowed one apart: typing always filters allCities, so deleting a
 * letter brings cities back. The wheel draws "shown", and confirming takes the entry of "shown" at
 * selectedIndex.
 */
export function CheckCityDialog({ onChecked }: CheckCityDialogProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  const [allCities, setAllCities] = useState<City[]>([]);
  // Empty until the reply arrives, so there is nothing to confirm before then, not even 全部.
  const [shown, setShown] = useState<City[]>([]);
  // A position in "shown", not in allCities, so it has to be reset whenever "shown" is replaced by
  // a search.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept apart from the text because a tap on the hint hides it while the field is still empty.
  const [showHint, setShowHint] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the city list is asked once, when the sheet opens
  useEffect(() => {
    void DioManager.post(context, CITY_LIST, '城市列表', {
      onSuccess: (biz) => {
        // The reply's content is JSON text; a null one is read as an empty list, which leaves 全部
        // alone on the wheel. The decoded value is wrapped in an object because readField reads a
        // named field of a record.
        const cities = readField(citiesSpec, { list: decodeJson(biz ?? '[]') }, 'list', 'CityList');
        // The sheet can be closed while the request is under way; its state is then left alone.
        if (!context.mounted) return;
        setAllCities(cities);
        setShown([ALL_CITIES(), ...cities]);
      },
      // Deliberately empty: a failure shows no message and "shown" keeps its initial empty list.
      onFaile: () => {},
    });
  }, []);

  // Works with "next" because "text" still holds the previous value until the next render. The
  // selection returns to 0 since an old position means another city in the new list: with index 3
  // on 深圳市, typing 上 leaves one entry and index 3 would point at nothing.
  const change = (next: string) => {
    setText(next);
    setShowHint(next === '');
    setSelectedIndex(0);
    setShown(shownCities(allCities, next));
  };

  const close = () => {
    // Closes this sheet's own route by reference; without a route there is nothing to close.
    if (route) nav.popRoute(route);
  };

  const confirm = () => {
    // Undefined when the wheel is empty, in which case the sheet stays open and no callback runs.
    // Otherwise the sheet closes first, so a callback that navigates does so from the page
    // beneath.
    const city = shown[selectedIndex];
    if (!city) return;
    close();
    onChecked(city);
  };

  // The height is two fifths of the viewport plus the device's bottom inset, so the inset strip
  // does not take room from the wheel. Wheel values are positions rather than ids or names, which
  // keeps entries with equal names distinct.
  return (
    <div style={{ position: 'relative', height: 'calc(40vh + env(safe-area-inset-bottom, 0px))' }}>
      <BaseState appBar={{ showBar: false }} testId="check-city-dialog">
        <div
          onPointerDown={(e) => {
            // A press anywhere else on the sheet takes focus from the field, which also puts away
            // an on-screen keyboard; a press on the field itself must not, or it would lose focus
            // while being used.
            if (e.target !== inputRef.current) inputRef.current?.blur();
          }}
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            background: AppColors.bar,
            borderRadius: `${w(12)} ${w(12)} 0 0`,
            padding: `${h(12)} ${w(16)} ${h(12)}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), flex: 'none' }}>
            <div
              style={{
                position: 'relative',
                flex: 1,
                height: h(36),
                borderRadius: w(18),
                background: Palette.card,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(12)}`,
              }}
            >
              <input
                ref={inputRef}
                data-testid="city-search"
                aria-label="输入城市搜索"
                type="text"
                enterKeyHint="search"
                value={text}
                onChange={(e) => change(e.target.value)}
                onKeyDown={(e) => {
                  // The search has already run on each change, so Enter only leaves the field.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    e.currentTarget.blur();
                  }
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  color: '#fff',
                  fontSize: sp(14),
                  caretColor: Palette.accent,
                }}
              />
              {showHint ? (
                <QiroButton
                  onTap={() => {
                    // The hint covers the whole field, so it has to go before the typed text can
                    // be seen. The input is mounted beneath it all along, so it can take focus in
                    // the same tap. Emptying the field later brings the hint back through
                    // change().
                    setShowHint(false);
                    inputRef.current?.focus();
                  }}
                  testId="city-search-hint"
                  decoration={{
                    position: 'absolute',
                    inset: 0,
                    gap: w(6),
                    borderRadius: w(18),
                    background: Palette.card,
                    color: Palette.textHint,
                    fontSize: sp(14),
                  }}
                  child={
                    <>
                      <Search size={16} color={Palette.textHint} />
                      输入城市搜索
                    </>
                  }
                />
              ) : null}
            </div>
            <QiroButton
              onTap={close}
              testId="city-cancel"
              child={<span style={TextStyles.style_W_B_14}>取消</span>}
            />
          </div>
          <div
            style={{ flex: 1, minHeight: 0, overflow: 'hidden', marginTop: h(8) }}
            data-testid="city-wheel"
          >
            <PickerView
              columns={[
                shown.map((city, i) => ({
                  label: city.id === ALL_CITIES_ID ? '全部' : city.name,
                  value: String(i),
                })),
              ]}
              value={[String(selectedIndex)]}
              onChange={(value) => {
                // The wheel reports the position as a string, "2" becoming 2. A missing value
                // turns into NaN, which fails the integer check and leaves the selection as it
                // was.
                const next = Number(value[0]);
                if (Number.isInteger(next)) setSelectedIndex(next);
              }}
              style={{
                '--height': '100%',
                '--item-height': w(40),
                '--item-font-size': sp(16),
                color: '#fff',
                fontWeight: 500,
              }}
            />
          </div>
          <QiroButton
            onTap={confirm}
            testId="city-confirm"
            width="100%"
            height={h(44)}
            borderRadius={999}
            decoration={{ background: AppColors.primary, flex: 'none' }}
            child={<CommonText text="确认" textColor="#000000" fontSize={sp(16)} fontWeight={700} />}
          />
        </div>
        <div style={{ background: AppColors.bar, flex: 'none' }}>
          <SafeArea position="bottom" />
        </div>
      </BaseState>
    </div>
  );
}
