import { type RefObject, useEffect } from 'react';

/**
 * While `accepting` is false the element takes no taps (its owner makes it inert); once it accepts,
 * a click whose press began before that (the finger came down on something the user had not seen yet)
 * is dropped too. Clicks from the keyboard or from code (no press: `detail` 0) always pass.
 */
export function useTapGuard(element: RefObject<HTMLElement | null>, accepting: boolean): void {
  useEffect(() => {
    const target = element.current;
    if (!target || !accepting) return;
    let pressed = false;
    const onPress = () => {
      pressed = true;
    };
    const onClick = (event: MouseEvent) => {
      if (pressed || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener('pointerdown', onPress, true);
    target.addEventListener('click', onClick, true);
    return () => {
      target.removeEventListener('pointerdown', onPress, true);
      target.removeEventListener('click', onClick, true);
    };
  }, [element, accepting]);
}
