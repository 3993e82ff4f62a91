// "确认落败": the conceding player picks the small games he won, 0 to n − 1, before the concession
// is sent. Neither a tap on the black barrier nor back closes it: only the close icon (nothing)
// and the confirmation with a choice (the count).
import { useState } from 'react';
import { nav, useRoute } from '../../../../common/ui/navigator';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { LeagueDialogBox, SheetTitle } from '../../widgets/LeagueDialogParts';

/** The choices: 0 to n − 1, or 0 alone when n is 0 or less. */
export function defeatChoices(n: number): number[] {
  // For n = 5 the choices are 0, 1, 2, 3, 4. Without the guard an n of 0 or less would give an
  // empty list, and the dialog could then never be confirmed.
  return n <= 0 ? [0] : Array.from({ length: n }, (_, i) => i);
}

/**
 * `??` replaces null alone, so a chosen 0 reads "0局胜" while no choice reads "--".
 */
export function defeatRuleText(selected: number | null): string {
  return `根据规则，您的落败操作也需记录您在此局比中获得的胜利小场次（小分）。请点击上方数字按钮选择局数，然后点击下方的确认按钮提交。您已在上方选择（${selected ?? '--'}局胜）。`;
}

/**
 * Resolves with the chosen count, or undefined after the close icon. Since 0 is a valid count,
 * callers must compare with undefined and not test for truthiness.
 */
export const DefeatConfirmDialog = {
  show(n: number): Promise<number | undefined> {
    return nav.showDialog<number>(<DefeatConfirmDialogView n={n} />, {
      barrierDismissible: false,
      popOnBack: false,
      barrierColor: '#000',
    });
  },
};

export function DefeatConfirmDialogView({ n }: { n: number }) {
  const route = useRoute();
  // null stands for "nothing chosen yet" and has to stay distinct from the choice 0.
  const [selected, setSelected] = useState<number | null>(null);
  // The value given here becomes the dialog's result: the icon calls it without one, the
  // confirmation with the count.
  const close = (value?: number) => route && nav.popRoute(route, value);
  return (
    <LeagueDialogBox label="确认落败" testId="defeat-dialog" width={w(330)} padding={w(16)}>
      <SheetTitle title="确认落败" onClose={() => close()} />
      <div style={{ fontSize: sp(13), margin: `${h(14)} 0 ${h(10)}` }}>
        请选择您获得的小场次胜利局数（小分）
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
        {defeatChoices(n).map((count) => (
          <QiroButton
            key={count}
            testId={`defeat-choice-${count}`}
            onTap={() => setSelected(count)}
            decoration={{
              aspectRatio: '2.2',
              borderRadius: w(6),
              fontSize: sp(14),
              fontWeight: 600,
              color: selected === count ? '#00c853' : '#000',
              background: selected === count ? '#dcffe4' : '#fff',
              border: selected === count ? '1px solid #00ff42' : '1px solid transparent',
            }}
            child={`${count} 胜局`}
          />
        ))}
      </div>
      <QiroButton
        testId="defeat-confirm"
        onTap={() => {
          // The button is merely dimmed while nothing is chosen and still takes taps, so this
          // check is what keeps the dialog open. Comparing with null lets a choice of 0 through.
          if (selected !== null) close(selected);
        }}
        height={h(42)}
        decoration={{
          width: '100%',
          marginTop: h(16),
          borderRadius: h(21),
          background: '#00ff42',
          color: '#000',
          fontWeight: 700,
          opacity: selected === null ? 0.6 : 1,
        }}
        child="确认小分并落败"
      />
      <div
        data-testid="defeat-rule"
        style={{ fontSize: sp(11), lineHeight: 1.6, color: Palette.textSecondary, marginTop: h(12) }}
      >
        {defeatRuleText(selected)}
      </div>
    </LeagueDialogBox>
  );
}
