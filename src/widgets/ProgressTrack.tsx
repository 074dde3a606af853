/** A named progress bar: a track with a fill `percent` wide; the caller's classes give its look. */
export function ProgressTrack({
  percent,
  label,
  className,
  fillClassName,
}: {
  percent: number;
  label: string;
  className?: string;
  fillClassName?: string;
}) {
  return (
    <div
      className={className}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={fillClassName} style={{ width: `${percent}%` }} />
    </div>
  );
}
