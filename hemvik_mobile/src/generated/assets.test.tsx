// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Assets, SvgGenImage } from './assets';

afterEach(cleanup);

describe('SvgGenImage', () => {
  it('draws the picture as is, or tinted in one colour through a mask', () => {
    const { container } = render(
      <>
        {Assets.svg.success.svg({ width: 120, height: 120 })}
        {Assets.svg.arrowLeft.svg({ color: 'rgb(32, 32, 35)', width: 24, height: 24 })}
      </>,
    );
    const [plain, tinted] = [...container.children] as HTMLElement[];
    expect(plain!.tagName).toBe('IMG');
    expect(plain!.getAttribute('src')).toBeTruthy();
    expect(plain!.getAttribute('data-asset')).toBe('assets/svg/success.svg');
    expect(tinted!.tagName).toBe('SPAN');
    expect(tinted!.style.backgroundColor).toBe('rgb(32, 32, 35)');
    expect(tinted!.style.width).toBe('24px');
    expect(tinted!.getAttribute('data-asset')).toBe('assets/svg/arrow_left.svg');
  });

  it('knows every picture it names, and refuses one that is not there', () => {
    for (const image of Object.values(Assets.svg)) expect(image.url).toBeTruthy();
    expect(() => new SvgGenImage('assets/svg/none.svg').url).toThrow();
  });
});
