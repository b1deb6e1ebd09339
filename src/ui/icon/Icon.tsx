import type { CSSProperties } from 'react';
import { ICONS, type IconName } from './icons';
import './icon.css';

export interface IconProps {
  name: IconName;
  /** Its side in CSS pixels; without one, the surrounding style sheet sizes it. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A Material icon as an inline SVG in the current text colour. */
export function Icon({ name, size, className, style }: IconProps) {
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
      <path d={ICONS[name]} />
    </svg>
  );
}
