import type { ButtonHTMLAttributes } from 'react';
import './iconButton.css';

/** A plain round icon button (`aria-label` names it). */
export function IconButton({ className, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      className={className ? `lk-icon-button ${className}` : 'lk-icon-button'}
      {...props}
    />
  );
}
