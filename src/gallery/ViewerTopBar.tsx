import { memo } from 'react';
import { Icon } from '../ui/icon/Icon';
import { IconButton } from '../ui/icon/IconButton';
import { ICONS } from '../ui/icon/icons';
import { usePlatform } from '../ui/PlatformContext';
import '../content/page/topBar.css';

/** The app theme's bar with a title and one leading button: back (viewer) or close (crop screen). */
export const ViewerTopBar = memo(function ViewerTopBar({
  title,
  leading,
  onLeading,
  overlay = false,
  className,
}: {
  title: string;
  leading: 'back' | 'close';
  onLeading: () => void;
  /** Floats over the page content instead of pushing it down. */
  overlay?: boolean;
  className?: string;
}) {
  const platform = usePlatform();
  const icon = leading === 'close' ? 'close' : platform.name === 'ios' ? 'arrowBackIosNew' : 'arrowBack';
  return (
    <header
      className={`lk-bar lk-bar--raised lk-bar--viewer${overlay ? ' lk-bar--overlay' : ''}${className ? ` ${className}` : ''}`}
    >
      <div className="lk-bar__toolbar">
        <IconButton
          className={`lk-bar__leading${leading === 'close' ? ' lk-bar__leading--small' : ''}`}
          aria-label={leading === 'close' ? 'Close' : 'Back'}
          onClick={onLeading}
        >
          <Icon path={ICONS[icon]} />
        </IconButton>
        <h1 className="lk-bar__title">{title}</h1>
      </div>
    </header>
  );
});
