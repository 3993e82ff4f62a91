// The cascading district picker: one tab per level picked and "请选择" for the level being picked,
// the level's places under their pinyin letters. An empty level ends the picking.
import { useEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import type { DistrictRow } from '../../utils/city/HttpUtils';
import { QiroButton } from '../../utils/widget/QiroButton';

/**
 * Three pieces of state work together: the path picked so far, the level shown and that level's
 * rows. Picking a place cuts the path at the shown level, appends the place and opens the next
 * level; tapping a tab opens an earlier level and leaves the path alone. Both go through open,
 * which numbers its requests so that just the latest answer counts. When a level comes back empty,
 * open closes the sheet with the path it was given.
 */
const SHEET = '#21212A';
const ACCENT = '#00FF84';
const GREY = '#999999';

/** Loads a level: its index (0 provinces) and the code picked on the level above ("" for level 0). */
export type DistrictLoader = (level: number, parentCode: string) => Promise<DistrictRow[]>;

/** Opens the sheet; resolves with the picked path, or nothing when dismissed. */
export function showDistrictPicker(load: DistrictLoader): Promise<DistrictRow[] | undefined> {
  return nav.showBottomSheet<DistrictRow[]>(<DistrictPicker load={load} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
  });
}

/**
 * A Map keeps the rows of one letter in the order they came, and the groups are then sorted by
 * letter. Rows with the initials B, A, B become A with the second row, then B with the first and
 * third.
 */
function grouped(rows: readonly DistrictRow[]): [string, DistrictRow[]][] {
  const groups = new Map<string, DistrictRow[]>();
  for (const row of rows) {
    const list = groups.get(row.initial) ?? [];
    list.push(row);
    groups.set(row.initial, list);
  }
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b));
}

export function DistrictPicker({ load }: { load: DistrictLoader }) {
  const route = useRoute();
  const [path, setPath] = useState<DistrictRow[]>([]);
  /** the level shown: path.length while picking a new level, less when a tab above is tapped */
  const [level, setLevel] = useState(0);
  // Null means not loaded: still waiting, or failed. An empty list is never stored here, since it
  // ends the picking instead.
  const [rows, setRows] = useState<DistrictRow[] | null>(null);
  const alive = useRef(true);
  // Number of the latest request. It is a ref because a callback from an older render has to see
  // the current number, and changing it needs no new render.
  const asked = useRef(0);

  const open = (index: number, parentCode: string, picked: DistrictRow[]) => {
    // If a second tap raises the number from 2 to 3 while request 2 is running, the late answer to
    // 2 fails the comparison and is dropped. Without that, it could show another level's places or
    // close the sheet with an outdated path.
    const ask = ++asked.current;
    setRows(null);
    load(index, parentCode).then(
      (list) => {
        if (!alive.current || ask !== asked.current) return;
        if (list.length === 0) {
          // The result comes from the argument, not from the path state: pick calls open in the
          // same tap as setPath, when this closure still holds the path from before the tap.
          if (route) nav.popRoute(route, picked);
          return;
        }
        setRows(list);
      },
      // a failed query leaves the level unloaded; the user dismisses the sheet
      () => {},
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first level loads once
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again on the same ref; otherwise alive would stay false and each
    // answer would be dropped.
    alive.current = true;
    open(0, '', []);
    return () => {
      alive.current = false;
    };
  }, []);

  const pick = (row: DistrictRow) => {
    // Picking on an earlier level discards what was chosen below it. With the path [A, B, C] and
    // level 1 shown, picking X gives [A, X], shows level 2 and loads the places under X.
    const next = [...path.slice(0, level), row];
    setPath(next);
    setLevel(next.length);
    open(next.length, row.code, next);
  };

  // The path is left whole, so the deeper tabs remain and the earlier choice on this level is
  // highlighted. For index 2 the parent code is that of path[1], and the first two entries are the
  // result should the level come back empty.
  const showLevel = (index: number) => {
    setLevel(index);
    open(index, index === 0 ? '' : path[index - 1].code, path.slice(0, index));
  };

  // With two places picked and level 2 open there are three tabs, the last being "请选择". Going back
  // to level 0 leaves the two picked ones.
  const tabs = [
    ...path.map((p) => ({ key: p.code, label: p.name })),
    ...(level === path.length ? [{ key: 'pending', label: '请选择' }] : []),
  ];

  return (
    <div
      data-testid="district-picker"
      style={{
        background: SHEET,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ textAlign: 'center', color: '#fff', fontSize: sp(16), padding: `${h(14)} 0` }}>
        所在地区
      </div>
      <div style={{ display: 'flex', gap: w(16), padding: `0 ${w(16)}`, flex: 'none' }}>
        {tabs.map(({ key, label }, i) => (
          <QiroButton
            key={key}
            testId={`district-tab-${i}`}
            onTap={i === level ? undefined : () => showLevel(i)}
            decoration={{
              padding: `${h(8)} 0`,
              borderBottom: i === level ? `2px solid ${ACCENT}` : '2px solid transparent',
            }}
            child={
              <span
                data-selected={i === level}
                style={{ color: i === level ? ACCENT : '#fff', fontSize: sp(14) }}
              >
                {label}
              </span>
            }
          />
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(8)} ${w(16)}` }}>
        {rows === null
          ? null
          : grouped(rows).map(([letter, list]) => (
              <div key={letter} style={{ display: 'flex' }}>
                <span style={{ width: w(24), color: GREY, fontSize: sp(14), paddingTop: h(10) }}>
                  {letter}
                </span>
                <div style={{ flex: 1 }}>
                  {list.map((row) => (
                    <QiroButton
                      key={row.code || row.name}
                      testId={`district-${row.code}`}
                      label={row.name}
                      onTap={() => pick(row)}
                      decoration={{
                        display: 'flex',
                        justifyContent: 'flex-start',
                        width: '100%',
                        padding: `${h(10)} 0`,
                      }}
                      child={
                        <span
                          style={{
                            color: path[level]?.code === row.code ? ACCENT : '#fff',
                            fontSize: sp(14),
                          }}
                        >
                          {row.name}
                        </span>
                      }
                    />
                  ))}
                </div>
              </div>
            ))}
      </div>
    </div>
  );
}
