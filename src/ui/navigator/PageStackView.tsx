import { type ErrorInfo, useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../ErrorBoundary';
import { PageContext } from './NavigatorContext';
import type { PageStack } from './PageStack';
import './pageStack.css';

/** Draws every page of the stack; covered pages stay mounted (keeping scroll and state) but hidden. */
export function PageStackView({
  stack,
  onPageError,
}: {
  stack: PageStack;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}) {
  const pages = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.pages,
  );
  const top = pages.at(-1)?.key;
  useEffect(() => {
    // A page that becomes the top one takes the keyboard focus away from the covered page.
    if (top) (document.activeElement as HTMLElement | null)?.blur?.();
  }, [top]);
  return (
    <>
      {pages.map((entry, index) => {
        const isTop = index === pages.length - 1;
        return (
          <div
            key={entry.key}
            className={`page-layer${index > 0 ? ' page-layer--pushed' : ''}`}
            data-route={entry.name}
            aria-hidden={!isTop}
            inert={!isTop}
            style={{ visibility: isTop ? 'visible' : 'hidden', zIndex: index }}
          >
            <PageContext.Provider value={{ entry, isTop }}>
              <ErrorBoundary onError={onPageError} fallback={<div className="page-failed" />}>
                {entry.element}
              </ErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
