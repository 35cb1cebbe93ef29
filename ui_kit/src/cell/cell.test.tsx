// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CellTheme } from '../theme/cell_theme';
import { DefaultLightPalette } from '../theme/palette';
import { domColor, renderThemed } from '../testing/kit_test_utils';
import { Cell } from './cell';

const palette = new DefaultLightPalette();
const theme = CellTheme.from(palette);

describe('CellTheme', () => {
  it('holds the 35 listed entries', () => {
    // Pins the size of the table, so adding or dropping a theme entry must be matched here.
    expect(theme.entryCount).toBe(35);
  });

  it.each([
    // appearance, type, weight, size, height, title size, title weight, title colour, subtitle size
    ['default', 'singleLine', 'regular', 'medium', 48, 15, 400, 0xff202023, 11],
    ['default', 'singleLine', 'semiBold', 'large', 52, 17, 600, 0xff202023, undefined],
    ['default', 'withSubtitle', 'regular', 'small', 48, 12, 400, 0xff797780, 10],
    ['default', 'with48IconAndSubtitle', 'semiBold', 'medium', 72, 15, 600, 0xff202023, 11],
    ['default', 'withSymbol', 'regular', 'large', 64, 17, 400, 0xff202023, undefined],
    ['header', undefined, undefined, 'large', 56, 20, 700, 0xff202023, undefined],
    ['header', undefined, undefined, 'medium', 48, 16, 600, 0xff202023, undefined],
    ['select', undefined, undefined, 'small', 44, 12, 400, 0xff797780, undefined],
    ['select', 'withSubtitle', 'regular', 'large', 64, 17, 400, 0xff202023, 12],
  ] as const)(
    '%s %s %s %s is %i high',
    (appearance, leftGroupType, leftGroupFontWeight, size, height, fs, fw, color, sub) => {
      // Header rows, and select rows without a type, pass undefined for type and weight, and must
      // still find their entry.
      const e = theme.sizes(appearance, { leftGroupType, leftGroupFontWeight }, size);
      expect([
        e.height,
        e.titleStyle.fontSize,
        e.titleStyle.fontWeight,
        e.titleStyle.color?.value,
      ]).toEqual([height, fs, fw, color]);
      // An undefined last column means that the entry has no subtitle style, in which case the
      // colour check below is skipped.
      expect(e.subtitleStyle?.fontSize).toBe(sub);
      if (sub) expect(e.subtitleStyle?.color?.value).toBe(0xff797780);
    },
  );

  // Not every combination exists, and a lookup without an entry throws instead of falling back to
  // a near one. A header is found only without a weight, and a default row needs its type and
  // weight.
  it.each([
    ['quote', {}, 'medium'],
    ['position', {}, 'medium'],
    ['default', { leftGroupType: 'singleLine', leftGroupFontWeight: 'semiBold' }, 'small'],
    ['default', { leftGroupType: 'with48Icon', leftGroupFontWeight: 'regular' }, 'small'],
    ['header', { leftGroupFontWeight: 'semiBold' }, 'medium'],
    ['default', {}, 'medium'],
  ] as const)('has no entry for %s %o %s', (appearance, query, size) => {
    expect(() => theme.sizes(appearance, query, size)).toThrow(/No cell entry/);
  });
});

describe('Cell', () => {
  const content = (c: HTMLElement) => c.querySelector('[data-hk="cell-content"]') as HTMLElement;

  // At scale 2 the content grows by the capped factor, 48 * 1.3 = 62.4, while the divider stays at
  // 1 px.
  it.each([
    [1.0, '48px'],
    [2.0, '62.4px'],
  ])('is the scaled height plus a 1 px divider at text scale %f', (textScale, height) => {
    const { container } = renderThemed(<Cell title="Январь 2024" trailing={<i>›</i>} />, {
      textScale,
    });
    expect(content(container).style.height).toBe(height);
    const divider = container.querySelector('[data-hk="divider"]') as HTMLElement;
    expect(divider.style.height).toBe('1px');
    expect(divider.style.background).toBe(domColor(palette.divider.primary.css));
    // With no margin the line runs the full width of the row.
    expect(divider.style.margin).toBe('');
    expect(content(container).style.background).toBe('rgba(0, 0, 0, 0)');
    expect(screen.getByText('Январь 2024').style.fontSize).toContain('15px');
    expect(screen.getByText('›')).toBeInTheDocument();
  });

  it('draws a header without a divider', () => {
    const { container } = renderThemed(<Cell appearence="header" title="Сотрудники" />);
    expect(container.querySelector('[data-hk="divider"]')).toBeNull();
    // The default size is medium, whose header entry has weight 600; the large one would give 700.
    expect(screen.getByText('Сотрудники').style.fontWeight).toBe('600');
  });

  it('marks a select row with the kit circle in the disabled label colour', () => {
    const { container } = renderThemed(<Cell appearence="select" title="Отпуск" />);
    const icon = container.querySelector('[data-hk-icon="circle"]') as HTMLElement;
    const drawn = icon.querySelector('svg')!;
    // The drawn icon carries its colour as an opaque rgb value plus a separate opacity, so the
    // palette colour is split the same way for the comparison.
    const { red, green, blue, opacity } = palette.label.disabled;
    expect([icon.style.width, drawn.style.color, drawn.style.opacity]).toEqual([
      '28px',
      `rgb(${red}, ${green}, ${blue})`,
      String(opacity),
    ]);
    // The row replaces the colour of the theme entry's title style with the primary label colour.
    expect(screen.getByText('Отпуск').style.color).toBe(domColor(palette.label.primary.css));
  });

  // These two have no entry in the cell theme, so their heights come from the component and are
  // checked here at text scale 1.
  it.each([
    ['quote', '72px'],
    ['position', '90px'],
  ] as const)('frames %s content at %s', (appearence, height) => {
    const { container } = renderThemed(<Cell appearence={appearence} />);
    expect(
      (container.querySelector(`[data-hk="cell-${appearence}"]`) as HTMLElement).style.height,
    ).toBe(height);
  });
});
