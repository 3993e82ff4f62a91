// The kit's bottom choice sheet: the choices on white and a separate "取消" that answers nothing.
import { SafeArea } from 'antd-mobile';
import { nav, useRoute } from '../../common/ui/navigator';
import { chatTexts } from '../chat/l10n/ChatKitClientLocalizations';

const choiceStyle = {
  width: '100%',
  height: 52,
  border: 'none',
  background: '#ffffff',
  color: '#333333',
  fontSize: 16,
} as const;

function ChoiceSheet({ choices }: { choices: readonly string[] }) {
  const route = useRoute();
  const answer = (value?: number) => route && nav.popRoute(route, value);
  return (
    <div
      data-testid="kit-choice-sheet"
      style={{ background: '#f2f4f5', borderRadius: '8px 8px 0 0', overflow: 'hidden' }}
    >
      {choices.map((text, i) => (
        <button
          key={text}
          type="button"
          onClick={() => answer(i + 1)}
          style={{ ...choiceStyle, borderTop: i > 0 ? '0.5px solid #e6e6e6' : 'none' }}
        >
          {text}
        </button>
      ))}
      <button type="button" onClick={() => answer()} style={{ ...choiceStyle, marginTop: 6 }}>
        {chatTexts(true).commonCancel}
      </button>
      <div style={{ background: '#ffffff' }}>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/** The choice taken, from 1 in the order given; undefined for "取消" or a tap outside. */
export function showBottomChoiceSheet(choices: readonly string[]): Promise<number | undefined> {
  return nav.showBottomSheet<number>(<ChoiceSheet choices={choices} />);
}
