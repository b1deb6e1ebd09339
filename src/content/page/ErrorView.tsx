import { usePageTheme } from '../theme/PageThemeContext';
import { textStyleCss } from '../theme/textStyle';
import './errorView.css';

export interface ErrorViewProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/**
 * An alert-style panel with a title, a message and "Try again", laid out as the page's dialogs are:
 * no padding around the message, the text theme's styles and colour. Plain markup and a static style
 * sheet: it is also what a screen whose code could not be loaded shows, without any other chunk.
 */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  const theme = usePageTheme();
  // The text theme's styles, in its colour (the scheme's on-background).
  const style = (role: 'h6' | 'subtitle1' | 'button') =>
    textStyleCss({ ...theme.data.textStyles[role], color: theme.data.colorScheme.onBackground });
  return (
    <div className="lk-error-view">
      <div role="alertdialog" aria-label={title} className="lk-error-view__panel">
        <h2 className="lk-error-view__title" style={style('h6')}>
          {title}
        </h2>
        <p className="lk-error-view__message" style={style('subtitle1')}>
          {message}
        </p>
        <div className="lk-error-view__actions">
          <button
            type="button"
            className="lk-error-view__retry"
            style={{ ...style('button'), color: 'var(--lk-primary)' }}
            onClick={onRetry}
          >
            Try again
          </button>
        </div>
      </div>
    </div>
  );
}
