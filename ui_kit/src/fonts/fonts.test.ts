/*
 * Checks the named font styles against literal sizes, line heights and spacings, then the
 * tabular-digit helper and the conversion of a style to CSS. The light theme is built once and
 * shared by the tests, which only read from it; the dark case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../theme/color';
import { DefaultDarkPalette, DefaultLightPalette } from '../theme/palette';
import { FontsTheme } from './fonts_theme';
import { TNum, textStyleCss } from './text_style';

const light = FontsTheme.from(new DefaultLightPalette());

describe('named text styles', () => {
  // style, size, line height, letter spacing
  const rows = [
    [light.heading.h2, 28, 34, -0.504],
    [light.heading.h4, 20, 28, -0.28],
    [light.heading.h5, 18, 28, -0.216],
    [light.bodyText.body14, 14, 20, -0.056],
    [light.bodyText.body15, 15, 22, -0.09],
    [light.bodyText.body16, 16, 24, -0.128],
    [light.bodyText.body17, 17, 24, -0.17],
    [light.caption.caption9, 9, 12, 0.144],
    [light.caption.caption10, 10, 14, 0.1],
    [light.caption.caption11, 11, 16, 0.055],
    [light.caption.caption12, 12, 16, 0],
    [light.button.buttonLarge, 17, 24, -0.204],
    [light.button.buttonMedium, 16, 24, -0.128],
  ] as const;

  // The index goes in front of each row so that the title's first placeholder prints a number
  // instead of a Font object.
  it.each(rows.map((r, i) => [i, ...r] as const))(
    'row %i: size %#',
    (_i, font, size, lineHeight, spacing) => {
      expect(font.fontSize).toBe(size);
      // The table holds line heights in pixels while a font stores a factor, so 34 px at size 28
      // is compared as 34 / 28.
      expect(font.height).toBeCloseTo(lineHeight / size, 12);
      expect(font.letterSpacing).toBeCloseTo(spacing, 12);
      expect(font.fontWeight).toBeUndefined();
      expect(font.fontFamily).toBe('Inter');
      expect(font.color?.value).toBe(0xff202023);
    },
  );

  it('colour body16 of the dark palette in its primary label colour', () => {
    const f = FontsTheme.from(new DefaultDarkPalette()).bodyText.body16;
    // Multiplying the factor back gives exact pixels here, since 24 / 16 is 1.5 and 1.5 × 16 is
    // 24, so strict equality works.
    expect([f.fontSize, f.height! * f.fontSize!, f.letterSpacing, f.color?.value]).toEqual([
      16, 24, -0.128, 0xffe7e6eb,
    ]);
    expect(f.fontFamily).toBe('Inter');
    expect(light.caption.caption12.letterSpacing).toBe(0);
  });

  it('build a new style on every read', () => {
    // The getters return a fresh Font, so a style's identity cannot serve as a cache key or tell
    // whether it changed.
    expect(light.bodyText.body14).not.toBe(light.bodyText.body14);
  });

  it('keep size, height, spacing and family in a recoloured copy', () => {
    const base = light.bodyText.body15;
    const copy = base.copyWith({ color: new Color(0xffff0000), fontWeight: 600 });
    expect(copy.color?.value).toBe(0xffff0000);
    expect(copy.fontWeight).toBe(600);
    expect([copy.fontSize, copy.height, copy.letterSpacing, copy.fontFamily]).toEqual([
      base.fontSize,
      base.height,
      base.letterSpacing,
      base.fontFamily,
    ]);
    expect(base.color?.value).toBe(0xff202023);
  });
});

describe('TNum.tNum', () => {
  it('appends "tnum" after the features a style already has', () => {
    // A Font goes through its `copyWith`, while the plain object below is spread; both must keep
    // existing features ahead of the new one.
    expect(TNum.tNum(light.caption.caption12).fontFeatures).toEqual(['tnum']);
    expect(TNum.tNum({ fontSize: 10, fontFeatures: ['ss01'] }).fontFeatures).toEqual([
      'ss01',
      'tnum',
    ]);
    expect(TNum.tNum(light.bodyText.body16).fontSize).toBe(16);
  });
});

describe('text style CSS', () => {
  it('scales lengths with the user text size and keeps line height a factor', () => {
    const css = textStyleCss(TNum.tNum(light.bodyText.body16.copyWith({ fontWeight: 500 })));
    // Line height stays a bare factor because CSS multiplies it by the font size, which already
    // carries the text scale; scaling it as well would count the scale twice.
    expect(css).toMatchObject({
      fontSize: 'calc(16px * var(--hk-text-scale, 1))',
      letterSpacing: 'calc(-0.128px * var(--hk-text-scale, 1))',
      lineHeight: 1.5,
      fontWeight: 500,
      fontFamily: "'Inter', sans-serif",
      fontFeatureSettings: '"tnum"',
      color: 'rgba(32, 32, 35, 1)',
    });
  });
});
