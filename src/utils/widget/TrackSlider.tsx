// The players' progress slider: 0 to 100 on a thin track that spans the whole box (no inset for
// the thumb), with the start, the change and the release of the finger reported apart.
import './TrackSlider.css';

export function TrackSlider({
  value,
  label,
  testId,
  onStart,
  onChange,
  onEnd,
}: {
  value: number;
  label: string;
  testId?: string;
  onStart: () => void;
  onChange: (value: number) => void;
  onEnd: (value: number) => void;
}) {
  return (
    <input
      type="range"
      className="qiro-track-slider"
      aria-label={label}
      data-testid={testId}
      min={0}
      max={100}
      step="any"
      value={Math.min(100, Math.max(0, value))}
      style={{ ['--qiro-track-fill' as string]: `${Math.min(100, Math.max(0, value))}%` }}
      onPointerDown={onStart}
      onChange={(e) => onChange(Number(e.currentTarget.value))}
      onPointerUp={(e) => onEnd(Number(e.currentTarget.value))}
      onKeyDown={(e) => {
        if (e.key.startsWith('Arrow') || e.key === 'Home' || e.key === 'End') onStart();
      }}
      onKeyUp={(e) => {
        if (e.key.startsWith('Arrow') || e.key === 'Home' || e.key === 'End')
          onEnd(Number(e.currentTarget.value));
      }}
    />
  );
}
