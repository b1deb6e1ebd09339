import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFitWidth } from './useFitWidth';

function Line({ seen }: { seen: number[] }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const scale = useFitWidth(ref);
  seen.push(scale);
  return <p ref={ref} data-scale={scale} />;
}

/** A box `width` wide whose text takes `natural` at full size, and proportionally less when scaled. */
function layout(width: number, natural: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(width, natural * Number(this.dataset.scale ?? 1));
  });
}

describe('useFitWidth', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['text that fits keeps its size', 140, 120, 1],
    ['a word half a pixel over is let be', 140, 140.4, 1],
    ['a word twice the width is drawn at half size', 140, 280, 0.5],
    ['a word a little too wide shrinks a little', 140, 150, 0.93],
  ])('%s', (_case, width, natural, expected) => {
    layout(width, natural);
    const seen: number[] = [];
    const { container } = render(<Line seen={seen} />);
    expect(Number(container.querySelector('p')!.dataset.scale)).toBe(expected);
    // Measured again at its new size, it settles: no render after the one that applied the scale.
    expect(seen.filter((scale, i) => i === 0 || scale !== seen[i - 1])).toEqual(
      expected === 1 ? [1] : [1, expected],
    );
  });
});
