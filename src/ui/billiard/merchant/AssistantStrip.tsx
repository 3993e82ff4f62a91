// The coaches of the hall page: the server's total in the title, "更多" to the full list, and the
// first page's coaches in a horizontal strip.
import { ChevronRight } from 'lucide-react';
import type { AssistantInfo } from '../../../data/Assistant';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';

/**
 * Shared by the "更多" label and its chevron, so the two stay one colour.
 */
const GREY = '#999999';

export interface AssistantStripProps {
  /**
   * `userId` keys the tiles, so it has to be unique within this list.
   */
  assistants: readonly AssistantInfo[];
  /**
   * Printed as given and never compared with the list: 10 coaches with a total of 37 read
   * "教练信息(37)".
   */
  total: number;
  onMore: () => void;
  /**
   * Gets the whole entry of the tapped coach, not just its id.
   */
  onCoach: (coach: AssistantInfo) => void;
}

export function AssistantStrip({ assistants, total, onMore, onCoach }: AssistantStripProps) {
  // The list alone decides whether the strip shows. With no coaches the title and "更多" go too,
  // even if `total` is above zero.
  if (assistants.length === 0) return null;
  // The list has a fixed height of 85: a 60 picture, a gap of 4 and what is left for one line of
  // name. Anything taller is cut off, because vertical overflow is hidden. `flex: 'none'` keeps
  // each tile 60 wide; without it the tiles could shrink to fit instead of scrolling sideways.
  return (
    <section data-testid="assistant-strip" style={{ marginBottom: w(16) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: w(10),
        }}
      >
        <div style={TextStyles.style_W_B_16}>教练信息({total})</div>
        <button
          type="button"
          onClick={onMore}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: GREY,
            fontSize: sp(14),
          }}
        >
          更多
          <ChevronRight size={13} color={GREY} aria-hidden="true" />
        </button>
      </div>
      <div
        data-testid="assistant-list"
        style={{ display: 'flex', gap: w(12), height: w(85), overflowX: 'auto', overflowY: 'hidden' }}
      >
        {assistants.map((coach) => (
          <button
            type="button"
            key={coach.userId}
            data-testid="assistant-item"
            onClick={() => onCoach(coach)}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: w(60),
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <img
              src={coach.detail.avatar}
              alt=""
              style={{ width: w(60), height: w(60), borderRadius: w(8), objectFit: 'cover' }}
            />
            <span
              style={{
                ...TextStyles.style_W_M_14,
                maxWidth: w(60),
                marginTop: w(4),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {coach.detail.nickName}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
