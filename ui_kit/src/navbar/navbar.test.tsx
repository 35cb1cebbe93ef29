// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { edgeInsets } from '../theme/kit_values';
import { Navbar } from './navbar';

/**
 * Reads each square as width, height, left padding and right padding. The paddings come from the
 * parent, since `SquareWrapper` sets them outside the square; a null slot gives an empty list.
 */
const squares = (el: Element | null) =>
  Array.from(el?.querySelectorAll('.hk-square') ?? []).map((s) => {
    const box = s as HTMLElement;
    const pad = box.parentElement as HTMLElement;
    return [box.style.width, box.style.height, pad.style.paddingLeft, pad.style.paddingRight];
  });

describe('Navbar', () => {
  it('keeps an empty 44 square with 8 before it where no leading element is given', () => {
    const { container } = render(<Navbar middle="Новости" />);
    expect(squares(container.querySelector('[data-hk="navbar-leading"]'))).toEqual([
      ['44px', '44px', '8px', '0px'],
    ]);
  });

  it('sets actions in 44 squares 8 apart with 4 after the last', () => {
    const { container } = render(<Navbar actions={['a', 'b', 'c']} />);
    const slot = container.querySelector('[data-hk="navbar-actions"]') as HTMLElement;
    expect(squares(slot)).toEqual([
      ['44px', '44px', '0px', '8px'],
      ['44px', '44px', '0px', '8px'],
      ['44px', '44px', '0px', '0px'],
    ]);
    // The 4 belongs to the slot, not to the last square, whose own right padding is 0.
    expect(slot.style.paddingRight).toBe('4px');
  });

  it('gives no room to an empty action list', () => {
    // A missing list and an empty one take the same path in the bar and must look alike.
    for (const actions of [undefined, []]) {
      const { container, unmount } = render(<Navbar actions={actions} />);
      const slot = container.querySelector('[data-hk="navbar-actions"]') as HTMLElement;
      expect(squares(slot)).toEqual([]);
      expect(slot.style.paddingRight).toBe('0px');
      expect((slot.firstChild as HTMLElement).style.width).toBe('0px');
      unmount();
    }
  });

  it('asks for 44 whatever the padding', () => {
    const { container } = render(<Navbar padding={edgeInsets(0, 47, 0, 0)} middle="x" />);
    // The preferred height leaves the padding out: with 47 on top the bar takes 47 + 44 = 91,
    // while its inner row stays 44.
    expect(Navbar.preferredSize.height).toBe(44);
    const bar = container.querySelector('[data-hk="navbar"]') as HTMLElement;
    // `edgeInsets` takes left, top, right, bottom, so 47 is the top; equal sides make the style
    // read back with three values.
    expect(bar.style.padding).toBe('47px 0px 0px');
    expect((bar.firstChild as HTMLElement).style.height).toBe('44px');
  });
});
