// "发布视频": a title and one to three labels for a replay, an AI highlight or a clip of a replay;
// the server makes the video, the phone sends only the ids, the words and the clip's seconds.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_PUBLISH_VIDEO, CONTENT_VIDEO_MENU_LABEL } from '../../../api/methods/video';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson, isJsonObject } from '../../../data/json';
import { Tag, type VideoTag } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { showToast } from '../../../utils/widget/toast';
import { cutToGraphemes, graphemeCount } from '../../leagueChampionship/leagueChampionshipTeam/teamRules';

/**
 * The ids go into the request unchanged. A clip is described by `startTime` and `endTime`
 * together; one without the other is treated as no clip.
 */
export interface PublishVideoPageProps {
  billiardsId: number;
  openTableId: number;
  replayId: number;
  /** ms within the replay; only from the clip chooser */
  startTime?: number | null;
  /**
   * ms within the replay, sent as whole seconds like the start.
   */
  endTime?: number | null;
  /**
   * Changes only which analytics event a successful publish logs; the request is the same either
   * way.
   */
  isAi?: boolean;
}

/**
 * Counted in graphemes, so an emoji built from several code units takes one place of the hundred.
 */
export const TITLE_MAX = 100;
export const MAX_LABELS = 3;

/** The publish request: the clip's seconds (truncated) only when both ends are given. */
export function publishParams(p: PublishVideoPageProps, title: string, labels: readonly VideoTag[]) {
  // `!= null` rules out both null and undefined but lets 0 through, so a clip from the very start
  // of the replay keeps its keys. 10500 to 20999 ms is sent as 10 to 20.
  const clip = p.startTime != null && p.endTime != null;
  return {
    billiardsId: p.billiardsId,
    openTableId: p.openTableId,
    replayId: p.replayId,
    videoTitle: title,
    labels: labels.map((l) => l.id),
    ...(clip
      ? {
          startTime: Math.trunc((p.startTime as number) / 1000),
          endTime: Math.trunc((p.endTime as number) / 1000),
        }
      : {}),
  };
}

/** A tap on a chip: off when chosen, on while fewer than three are. */
export function toggleLabel(chosen: readonly VideoTag[], label: VideoTag): VideoTag[] {
  // Labels are compared by object identity, not by id: an equal label parsed a second time would
  // not count as chosen.
  if (chosen.includes(label)) return chosen.filter((l) => l !== label);
  // A new label goes to the end, so the list keeps the order of the taps, which is also the order
  // sent. At the limit the result is a copy with the same labels.
  return chosen.length < MAX_LABELS ? [...chosen, label] : [...chosen];
}

/**
 * Loads the label groups once, keeps the title and the chosen labels as state, and builds the
 * request from them and the props when the button is tapped. It closes itself only after a
 * successful publish.
 */
export function PublishVideoPage(props: PublishVideoPageProps) {
  const context = usePageLifecycle();
  const [title, setTitle] = useState('');
  // The labels as the server groups them; a group without labels is kept here but not drawn.
  const [groups, setGroups] = useState<Tag[]>([]);
  const [chosen, setChosen] = useState<VideoTag[]>([]);
  // True while an input method is composing. A ref, because the change handler must see the new
  // value at once and nothing drawn depends on it.
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    // A failed request has no handler of its own here: the groups stay empty, and without a label
    // `publish` stops at its second check.
    void DioManager.post(context, CONTENT_VIDEO_MENU_LABEL, 'VIDEO_MENU_LABEL', {
      parameters: {},
      onSuccess: (biz) => {
        // A missing body counts as an empty list, a reply that is no array gives no groups, and
        // entries that are no objects are dropped before `Tag.fromJson` sees them.
        const reply = decodeJson(biz ?? '[]');
        const list = Array.isArray(reply) ? reply.filter(isJsonObject) : [];
        // The reply can arrive after the page has been left.
        if (context.mounted) setGroups(list.map((o) => Tag.fromJson(o)));
      },
    });
  }, []);

  // Text being composed is stored uncut, because rewriting the field's value in the middle of a
  // composition would disturb the input method. The title may therefore pass 100 for a moment; the
  // end of the composition cuts it.
  const onTitle = (text: string) => setTitle(composing.current ? text : cutToGraphemes(text, TITLE_MAX));

  const publishing = useOneAtATime();
  const publish = () => {
    // The checks run in this order and stop at the first that fails, so with both missing only the
    // title's toast shows. Neither starts a request.
    if (title.length === 0) return showToast('请输入视频标题！');
    if (chosen.length === 0) return showToast('请至少选择一个视频标签！');
    publishing.run(() => send());
  };
  // Defined after `publish`, which is fine because it is called only on a tap, when the render has
  // finished. It returns the result of the post so that `publishing.run` receives it.
  const send = () =>
    DioManager.post(context, CONTENT_PUBLISH_VIDEO, 'PUBLISH_VIDEO', {
      parameters: publishParams(props, title, chosen),
      isShowLoad: true,
      // `true` is the page's result for whoever pushed it: the video was published.
      onSuccess: () => {
        if (props.isAi) analytics().onEvent('my_AI_video_publish', {});
        else analytics().onEvent('video_publish_click', { is_success: '发布成功' });
        showToast('视频发布成功！');
        nav.pop(true);
      },
      // The page stays open with its title and labels, so the user can try again. A missing
      // message shows as an empty toast, and the event logged here does not depend on `isAi`.
      onFaile: (_code, message) => {
        showToast(message ?? '');
        analytics().onEvent('video_publish_click', { is_success: '发布失败' });
      },
    });

  // Shared by the title's card and the labels' card.
  const box = {
    margin: `${w(12)} ${w(16)} 0`,
    padding: w(12),
    borderRadius: w(8),
    background: Palette.card,
  } as const;
  // The counter under the title uses `graphemeCount`, the same unit `onTitle` cuts by, so the two
  // agree at 100/100.
  return (
    <BaseState appBar={{ title: '发布视频', backgroundColor: '#000000' }} testId="publish-video-page">
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        onPointerDown={(e) => {
          // A press anywhere but in the title field takes the focus from it, which puts the
          // phone's keyboard away; a press inside must keep it.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={box}>
            <textarea
              ref={field}
              data-testid="publish-title"
              rows={3}
              placeholder="请输入视频标题"
              value={title}
              onChange={(e) => onTitle(e.target.value)}
              onCompositionStart={() => {
                // From here `onTitle` stores the text without cutting it.
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                // The flag must be cleared before `onTitle` runs, or the finished text would be
                // stored uncut as well.
                composing.current = false;
                onTitle(e.currentTarget.value);
              }}
              style={
                {
                  ...TextStyles.style_W_R_14,
                  width: '100%',
                  minHeight: '4.2em',
                  maxHeight: '14em',
                  fieldSizing: 'content',
                  resize: 'none',
                  border: 0,
                  outline: 'none',
                  background: 'transparent',
                } as React.CSSProperties
              }
            />
            <div
              data-testid="publish-title-count"
              style={{ ...TextStyles.style_808890_R_12, textAlign: 'right' }}
            >
              {`${graphemeCount(title)}/${TITLE_MAX}`}
            </div>
          </div>
          <div style={box}>
            <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.style_W_M_14 }}>
              <span>任选不超过3个标签</span>
              <span data-testid="publish-label-count">{`${chosen.length}/3`}</span>
            </div>
            {groups
              .filter((g) => g.labels.length > 0)
              .map((g) => (
                <div key={g.menuLabelName} style={{ marginTop: w(12) }}>
                  <div style={TextStyles.style_808890_R_12}>{g.menuLabelName}</div>
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(8) }}>
                    {g.labels.map((label) => {
                      // Identity works here because the chips and `chosen` take their labels from
                      // the same loaded `groups`.
                      const on = chosen.includes(label);
                      return (
                        <button
                          key={label.id}
                          type="button"
                          data-testid="publish-label"
                          aria-pressed={on}
                          onClick={() => setChosen((c) => toggleLabel(c, label))}
                          style={{
                            minWidth: w(64),
                            height: w(28),
                            padding: `0 ${w(10)}`,
                            borderRadius: w(14),
                            fontSize: sp(12),
                            color: on ? Palette.textOnAccent : Palette.text,
                            background: on ? Palette.accent : 'transparent',
                            border: `1px solid ${on ? Palette.accent : Palette.textSecondary}`,
                          }}
                        >
                          {label.labelName}
                        </button>
                      );
                    })}
                  </div>
                </div>
              ))}
          </div>
        </div>
        <button
          type="button"
          data-testid="publish-send"
          onClick={publish}
          style={{
            margin: `${w(12)} ${w(16)} ${w(24)}`,
            height: w(44),
            border: 0,
            borderRadius: w(22),
            background: Palette.accent,
            color: Palette.textOnAccent,
            fontSize: sp(16),
          }}
        >
          发布
        </button>
      </div>
    </BaseState>
  );
}
