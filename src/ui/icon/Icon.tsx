import type { CSSProperties } from 'react';
import './icon.css';

export interface IconProps {
  /** Its SVG path data (24 × 24): one of `ICONS`, or of `BAR_ICONS` where only those may be loaded. */
  path: string;
  /** Its side in CSS pixels; without one, the surrounding style sheet sizes it. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A Material icon as an inline SVG in the current text colour. */
export function Icon({ path, size, className, style }: IconProps) {
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className ? `lk-icon ${className}` : 'lk-icon'}
      style={style}
    >
      <path d={path} />
    </svg>
  );
}
