// Edits one text of a team (its name, its introduction, the own nickname in it): the page closes
// only when the save action answers true.
import { TextArea } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { checkNetwork } from '../common/kitUi';
import { TeamPageFrame } from './TeamPageFrame';
import { TEAM_SAVE, TeamPanel } from './teamUi';

/** The most lines the field grows to: one for every ten characters allowed. */
export const maxLinesOf = (maxLength: number) => Math.ceil(maxLength / 10);

/**
 * What is typed lives only in this page's state until the save button hands it to `onSave`. When
 * saving fails, the page stays up with the text intact, so the user can try again.
 */
export function UpdateTextInfoPage({
  title,
  content,
  maxLength,
  onSave,
  saveText,
  leading,
}: {
  title: string;
  /**
   * Read only when the page first mounts, so a later change of this prop does not replace what the
   * user has typed; null and undefined both start the field empty.
   */
  content?: string | null;
  maxLength: number;
  /**
   * Gets the text exactly as typed, untrimmed and possibly empty, so rules such as a required name
   * are the caller's. The page shows no message of its own when the answer is false.
   */
  onSave: (text: string) => Promise<boolean>;
  saveText: string;
  leading: ReactNode;
}) {
  const context = usePageLifecycle();
  const [text, setText] = useState(content ?? '');
  const saving = useOneAtATime();
  const save = async () => {
    if (!checkNetwork()) return;
    const ok = await onSave(text);
    // The user may have left while the request ran; without the `mounted` check, `nav.pop` could
    // then close a different page.
    if (ok === true && context.mounted) nav.pop();
  };
  // A limit of 30 gives 3 rows and 15 gives 2. A limit of 10 or less gives 1, which also turns the
  // keyboard's enter key into "done".
  const maxRows = maxLinesOf(maxLength);
  return (
    <TeamPageFrame
      title={title}
      testId="team-text-edit-page"
      leading={leading}
      action={
        <button
          type="button"
          onClick={() => saving.run(save)}
          style={{ background: 'none', border: 'none', color: TEAM_SAVE, fontSize: sp(16), padding: 0 }}
        >
          {saveText}
        </button>
      }
    >
      <TeamPanel style={{ margin: `${w(6)} ${w(15)}`, padding: `${w(8)} ${w(12)}` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
          <TextArea
            value={text}
            onChange={setText}
            maxLength={maxLength}
            showCount
            autoSize={{ minRows: 1, maxRows }}
            rows={1}
            enterKeyHint={maxRows === 1 ? 'done' : 'enter'}
            style={{ '--color': '#ffffff', '--font-size': sp(14), ...TextStyles.style_W_M_14, flex: 1 }}
            aria-label={title}
          />
          {text ? (
            <button
              type="button"
              aria-label="清除"
              onClick={() => setText('')}
              style={{ background: 'none', border: 'none', padding: 0, flex: 'none' }}
            >
              <img src="/assets/images/ic_clear.svg" alt="" style={{ width: w(16), height: w(16) }} />
            </button>
          ) : null}
        </div>
      </TeamPanel>
    </TeamPageFrame>
  );
}
