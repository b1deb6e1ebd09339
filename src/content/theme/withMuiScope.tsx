import type { ComponentType } from 'react';

/**
 * A lazily loaded component made of MUI parts, loaded together with the scope that draws them in the
 * page's theme: the first screen's code carries neither MUI's styling nor a theme of it.
 */
export async function withMuiScope<P extends object>(
  load: Promise<ComponentType<P>>,
): Promise<{ default: ComponentType<P> }> {
  const [Component, { MuiScope }] = await Promise.all([load, import('./MuiScope')]);
  return {
    default: function Scoped(props: P) {
      return (
        <MuiScope>
          <Component {...props} />
        </MuiScope>
      );
    },
  };
}
