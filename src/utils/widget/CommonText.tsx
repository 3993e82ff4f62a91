// One text with the app's defaults: white, 14 units scaled by width, weight 400, left-aligned.
import type { CSSProperties } from 'react';
import { w } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';

export interface CommonTextProps {
  text: string;
  /** CSS colour; white when absent */
  textColor?: string;
  /** used as given (callers scale it); 14 units scaled by width when absent */
  fontSize?: number | string;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
  /** line limit; the text is cut with an ellipsis past it. Unlimited when absent. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  /** line height (a multiple of the font size, or any CSS line height) */
  height?: CSSProperties['lineHeight'];
}

export function CommonText({
  text,
  textColor = '#ffffff',
  fontSize = w(14),
  fontWeight = 400,
  fontFamily,
  maxLines,
  textAlign = 'left',
  height,
}: CommonTextProps) {
  const style: CSSProperties = {
    display: 'block',
    color: textColor,
    fontSize,
    fontWeight,
    textAlign,
    lineHeight: height,
    fontFamily: fontFamily === undefined ? undefined : fontFamilyCss(fontFamily),
    overflow: 'visible',
  };
  if (maxLines === 1) {
    Object.assign(style, { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  } else if (maxLines !== undefined) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  }
  return <span style={style}>{text}</span>;
}
