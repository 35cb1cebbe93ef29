// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Assets, SvgGenImage } from './assets';

afterEach(cleanup);

describe('SvgGenImage', () => {
  it('draws the picture inline as is, or with every stroke and fill in one colour', () => {
    const { container } = render(
      <>
        {Assets.svg.success.svg({ width: 120, height: 120 })}
        {Assets.svg.arrowLeft.svg({ color: 'rgb(32, 32, 35)', width: 24, height: 24 })}
      </>,
    );
    const [plain, tinted] = [...container.children] as HTMLElement[];
    expect(plain!.getAttribute('data-asset')).toBe('assets/svg/success.svg');
    expect(plain!.style.width).toBe('120px');
    // Nothing beside the picture (a stray text node would take room in a line).
    expect(plain!.childNodes).toHaveLength(1);
    const drawn = plain!.querySelector('svg')!;
    // Fills the box, keeping its own colours.
    expect(drawn.getAttribute('width')).toBe('100%');
    expect(drawn.getAttribute('viewBox')).toBe('0 0 120 120');
    expect([...drawn.querySelectorAll('[fill]')].map((e) => e.getAttribute('fill'))).toEqual([
      '#34C759',
      '#34C759',
    ]);
    expect(tinted!.getAttribute('data-asset')).toBe('assets/svg/arrow_left.svg');
    expect(tinted!.style.width).toBe('24px');
    expect(tinted!.style.color).toBe('rgb(32, 32, 35)');
    const path = tinted!.querySelector('svg path')!;
    expect(path.getAttribute('stroke')).toBe('currentColor');
    // What the picture leaves unpainted stays unpainted.
    expect(tinted!.querySelector('svg')!.getAttribute('fill')).toBe('none');
  });

  it('knows every picture it names, and refuses one that is not there', () => {
    for (const image of Object.values(Assets.svg)) expect(image.source).toMatch(/^<svg\b/);
    expect(() => new SvgGenImage('assets/svg/none.svg').svg()).toThrow();
  });
});
