import { type ErrorInfo, useCallback, useSyncExternalStore } from 'react';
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
  const subscribe = useCallback(
    (onChange: () => void) => {
      let top = stack.top?.key;
      return stack.subscribe(() => {
        // A page that becomes the top one takes the keyboard focus away from the covered page. Done
        // before the new page is drawn: once it is in the document, a blur computes its styles early.
        if (stack.top?.key !== top) {
          top = stack.top?.key;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
        onChange();
      });
    },
    [stack],
  );
  const pages = useSyncExternalStore(subscribe, () => stack.pages);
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
