import './tileSpinner.css';

// Drawn on a 44-unit box like Material's circular progress: a 4 px stroke at 36 px.
const BOX = 44;
const THICKNESS = (4 * BOX) / 36;

/**
 * Material's indeterminate circular progress in plain CSS, in the text colour: a grid tile's loading
 * sign (36 px), or with a label a progress indicator of its own.
 */
export function TileSpinner({
  size = 36,
  label,
  className,
}: {
  size?: number;
  label?: string;
  className?: string;
}) {
  return (
    <span
      className={className ? `tile-spinner ${className}` : 'tile-spinner'}
      style={size === 36 ? undefined : { width: size, height: size }}
      {...(label ? { role: 'progressbar', 'aria-label': label } : {})}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden>
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
