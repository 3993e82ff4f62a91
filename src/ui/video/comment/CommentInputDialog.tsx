// The input sheet of the comments: one rounded field above the keyboard, focused at once, growing
// to four lines; the keyboard's send key hands the text over and closes the sheet.
import { useEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import { sp, w } from '../../../style/size';

const MAX_LINES = 4;
const LINE = 20;

export function CommentInputDialog({
  onSubmit,
  initialText = '',
}: {
  onSubmit: (text: string) => void;
  initialText?: string;
}) {
  const route = useRoute();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [text, setText] = useState(initialText);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE * MAX_LINES + 12)}px`;
  }, [text]);

  const send = () => {
    onSubmit(text);
    field.current?.blur();
    if (route) nav.popRoute(route);
  };

  return (
    <div className="qiro-comment-input" data-testid="comment-input" style={{ padding: `${w(8)} ${w(12)}` }}>
      <textarea
        ref={field}
        value={text}
        rows={1}
        placeholder="善语结善缘，恶言伤人心"
        aria-label="评论内容"
        enterKeyHint="send"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            send();
          }
        }}
        style={{ fontSize: sp(14), lineHeight: `${LINE}px`, borderRadius: w(18), padding: `6px ${w(14)}` }}
      />
    </div>
  );
}

/** Opens the input sheet; yields the text sent, or undefined when the sheet was closed without it. */
export function showCommentInput(initialText = ''): Promise<string | undefined> {
  return new Promise((resolve) => {
    let sent: string | undefined;
    void nav
      .showBottomSheet(
        <CommentInputDialog
          initialText={initialText}
          onSubmit={(text) => {
            sent = text;
          }}
        />,
      )
      .then(() => resolve(sent));
  });
}
