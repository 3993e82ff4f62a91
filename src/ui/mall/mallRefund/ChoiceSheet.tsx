// A picker sheet of the after-sales pages: a title with a close icon, one row per choice with its
// radio image, and "确认", grey until a choice is made. Nothing is chosen when it opens.
import { useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';

const IMAGES = '/assets/images/';

export interface ChoiceSheetProps<T> {
  title: string;
  choices: readonly T[];
  labelOf: (choice: T) => string;
  /** the sheet's height without the bottom inset */
  height: number;
  testId: string;
}

/** Closes with the chosen entry on "确认"; the close icon closes with nothing. */
export function ChoiceSheet<T>({ title, choices, labelOf, height, testId }: ChoiceSheetProps<T>) {
  const route = useRoute();
  const [chosen, setChosen] = useState<number | null>(null);
  const close = (value?: T) => {
    if (route) nav.popRoute(route, value);
  };
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(height)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(16)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${w(12)})`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', flex: 'none' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>{title}</span>
        <QiroButton
          testId={`${testId}-close`}
          label="关闭"
          onTap={() => close()}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<img src={`${IMAGES}close_grey.png`} alt="" style={{ width: w(20), height: w(20) }} />}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${w(8)} 0` }}>
        {choices.map((choice, i) => (
          <QiroButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the choices are a fixed list for the sheet's life
            key={i}
            testId={`${testId}-choice-${i}`}
            label={labelOf(choice)}
            onTap={() => setChosen(i)}
            width="100%"
            height={w(52)}
            decoration={{ justifyContent: 'flex-start', gap: w(10) }}
            child={
              <>
                <img
                  src={`${IMAGES}option_${chosen === i ? 'sel' : 'nor'}.png`}
                  alt=""
                  style={{ width: w(20), height: w(20) }}
                />
                <span style={{ fontSize: sp(15) }}>{labelOf(choice)}</span>
              </>
            }
          />
        ))}
      </div>
      <QiroButton
        testId={`${testId}-confirm`}
        onTap={() => {
          if (chosen !== null) close(choices[chosen]);
        }}
        width="100%"
        height={w(44)}
        borderRadius={w(22)}
        decoration={{ flex: 'none', background: chosen === null ? '#555560' : Palette.accent }}
        child={
          <span style={{ color: chosen === null ? '#999' : '#000', fontSize: sp(16), fontWeight: 700 }}>
            确认
          </span>
        }
      />
    </div>
  );
}
