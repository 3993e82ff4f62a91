// The round option box. It shows `value` only: a tap reports the negation and the owner redraws.
import { w } from '../../style/size';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** the accessible name, when no visible text labels the box */
  label?: string;
}

export function checkboxImage(value: boolean): string {
  return `/assets/images/${value ? 'option_sel' : 'option_nor'}.png`;
}

export function CustomCheckbox({ value, onChanged, label }: CustomCheckboxProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn from the option images; the role and keys make it a checkbox
    <div
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      style={{
        width: 18,
        height: 18,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!value);
        }
      }}
    >
      {/* the box is smaller than the image: it is drawn at the box's size */}
      <img
        src={checkboxImage(value)}
        alt=""
        draggable={false}
        style={{ width: w(20), height: w(20), maxWidth: '100%', maxHeight: '100%' }}
      />
    </div>
  );
}
