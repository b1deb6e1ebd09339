import './tileSpinner.css';

// Drawn on a 44-unit box like Material's circular progress: a 4 px stroke at 36 px.
const BOX = 44;
const THICKNESS = (4 * BOX) / 36;

/** A grid tile's loading sign: Material's indeterminate circular progress, 36 px, in the text colour. */
export function TileSpinner() {
  return (
    <span className="tile-spinner">
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden>
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
