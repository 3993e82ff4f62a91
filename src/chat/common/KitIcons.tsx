// The kit's search glyph (the icon font's 0xE622), drawn as a shape.
import { w } from '../../style/size';
import './kitSearch.css';

export function SearchGlyph({ color = '#808890', size = 16 }: { color?: string; size?: number }) {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7" cy="7" r="5" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10.8 10.8l3.6 3.6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
