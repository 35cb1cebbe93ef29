/*
 * Pins the four palettes to literal colour values and checks the colour arithmetic they rest on.
 * One table holds a row per member path and a column per palette; the first test walks it in full,
 * and the order test reuses its row order as the expected member order. The remaining tests cover
 * what a value table cannot show: object identity, equality, opacity rounding, CSS output and the
 * mapping to the material scheme. A deliberate colour change therefore needs the same change in
 * the table, and sometimes in the literals further down.
 */
import { describe, expect, it } from 'vitest';
import { Color, OpacityColor } from './color';
import {
  DefaultDarkPalette,
  DefaultLightPalette,
  WendoDarkPalette,
  WendoLightPalette,
  type Palette,
} from './palette';

// member path, DefaultLight, DefaultDark, WendoLight, WendoDark
const paletteTable: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['label.primary', 0xff202023, 0xffe7e6eb, 0xff272f40, 0xffdbdde1],
  ['label.secondary', 0xff797780, 0xffa6a3ad, 0xff7486aa, 0xff848b9a],
  ['label.tertiary', 0xff95929c, 0xff817e87, 0xff919cb6, 0xff5b5f67],
  ['label.quaternary', 0xffb1aeb8, 0xff65646b, 0xffa8b8d2, 0xff5e646e],
  ['label.disabled', 0xff7a7882, 0xff9a97a1, 0xff5d7298, 0xff93979f],
  ['label.contrast', 0xffffffff, 0xff0a0a0a, 0xffffffff, 0xff0a0a0a],
  ['label.accent', 0xfff06f37, 0xffff7c47, 0xff0aa461, 0xff0bbc6f],
  ['label.neutral', 0xff4a494f, 0xffd2d1d7, 0xff425276, 0xffcdd2db],
  ['label.neutralSecondary', 0xff7c7a82, 0xff97959e, 0xff667999, 0xff929aaa],
  ['label.positive', 0xff1b825e, 0xff45ba8d, 0xff1b825e, 0xff45ba8d],
  ['label.negative', 0xffe83f41, 0xffff6164, 0xffe83f41, 0xffff6164],
  ['label.warning', 0xffd49800, 0xfff7cc1e, 0xffd49800, 0xfff7cc1e],
  ['fill.accent.base', 0xffff7940, 0xffff7c47, 0xff0ebe72, 0xff0de286],
  ['fill.accent.variant1', 0xffff976b, 0xffb05733, 0xff0cdf83, 0xff05fa90],
  ['fill.accent.variant2', 0xffed6d37, 0xffe06d3f, 0xff0bad67, 0xff04cd76],
  ['fill.accent.pressed', 0xffda622f, 0xffff8d5c, 0xff089659, 0xff04b367],
  ['fill.accent.translucent', 0xffff9466, 0xffb05631, 0xff17d378, 0xff0a9e56],
  ['fill.accent.subtle', 0xffffba99, 0xff804128, 0xffebeeec, 0xff464947],
  ['fill.neutral.base', 0xff95929c, 0xff7b7980, 0xff8896af, 0xff697d96],
  ['fill.neutral.variant1', 0xffc9c7d1, 0xff555359, 0xffb9c6df, 0xff43546e],
  ['fill.neutral.variant2', 0xff65626b, 0xffa3a2a8, 0xff5f7095, 0xff8ea2b7],
  ['fill.neutral.pressed', 0xff28272b, 0xffe0dfe5, 0xff272f40, 0xffdde5ed],
  ['fill.neutral.translucent', 0xffc0bdc9, 0xff56555c, 0xffa7bdf1, 0xff617694],
  ['fill.neutral.subtle', 0xffe0dfe5, 0xff3f3e42, 0xffd9e2f7, 0xff364761],
  ['fill.positive.base', 0xff1c996d, 0xff288f6b, 0xff1c996d, 0xff288f6b],
  ['fill.positive.variant1', 0xff44bd90, 0xff2d735b, 0xff44bd90, 0xff2d735b],
  ['fill.positive.variant2', 0xff1b825e, 0xff45ba8d, 0xff1b825e, 0xff45ba8d],
  ['fill.positive.pressed', 0xff2b6e5a, 0xff68d4a5, 0xff2b6e5a, 0xff68d4a5],
  ['fill.positive.translucent', 0xff44bd90, 0xff2d735b, 0xff44bd90, 0xff2d735b],
  ['fill.positive.subtle', 0xff82d9b5, 0xff305c4f, 0xff82d9b5, 0xff305c4f],
  ['fill.negative.base', 0xfffa4d50, 0xffe84144, 0xfffa4d50, 0xffe84144],
  ['fill.negative.variant1', 0xffff7a7f, 0xffbd393d, 0xffff7a7f, 0xffbd393d],
  ['fill.negative.variant2', 0xffe83f41, 0xffff6164, 0xffe83f41, 0xffff6164],
  ['fill.negative.pressed', 0xffd63639, 0xffff8082, 0xffd63639, 0xffff8082],
  ['fill.negative.translucent', 0xffff7a7f, 0xffbd393d, 0xffff7a7f, 0xffbd393d],
  ['fill.negative.subtle', 0xffffb0b1, 0xff823436, 0xffffb0b1, 0xff823436],
  ['fill.warning.base', 0xffffcb30, 0xffedaf11, 0xffffcb30, 0xffedaf11],
  ['fill.warning.variant1', 0xffffd549, 0xffbf8c14, 0xffffd549, 0xffbf8c14],
  ['fill.warning.variant2', 0xfff2b818, 0xfffac832, 0xfff2b818, 0xfffac832],
  ['fill.warning.pressed', 0xffe5a605, 0xfffcd356, 0xffe5a605, 0xfffcd356],
  ['fill.warning.translucent', 0xffffc61c, 0xffbf8c14, 0xffffc61c, 0xffbf8c14],
  ['fill.warning.subtle', 0xffffe591, 0xff906a11, 0xffffe591, 0xff906a11],
  ['background.primary', 0xffffffff, 0xff27272b, 0xffffffff, 0xff2f3237],
  ['background.secondary', 0xfffaf9fc, 0xff2d2c30, 0xfff4f5f7, 0xff252628],
  ['background.tertiary', 0xfff1f0f5, 0xff1f1f21, 0xfff4f5f7, 0xff272d35],
  ['background.quaternary', 0xffffffff, 0xff2d2c30, 0xffffffff, 0xff2f3237],
  ['background.translucent', 0x8fffffff, 0x8f28272b, 0xa3ffffff, 0xa32f3237],
  ['background.blur', 0xccf1f0f5, 0xcc1f1f21, 0xccebeff5, 0xcc2d2c30],
  ['background.overlay', 0x52000000, 0x8f000000, 0xa3121417, 0xa3121417],
  ['background.warning', 0xfffff2c9, 0xff473c24, 0xfffff2c9, 0xff473c24],
  ['background.accent', 0xffffebe0, 0xff45312c, 0xffdaf5de, 0xff293b2f],
  ['background.positive', 0xffdcf0e8, 0xff2c3633, 0xffdcf0e8, 0xff2c3633],
  ['background.negative', 0xfffce3e3, 0xff472e31, 0xfffce3e3, 0xff472e31],
  ['divider.primary', 0xffe7e6eb, 0xff18171a, 0xffe6efff, 0xff26282c],
  ['divider.secondary', 0xffdddce0, 0xff202023, 0xfff3f7ff, 0xff2a2c32],
  ['divider.tertiary', 0xffd8d7db, 0xff111112, 0xfff3f7ff, 0xff2a2c32],
  ['divider.contrast', 0xffdddce0, 0xff4a494f, 0xffa4afc7, 0xff5a6272],
  ['divider.subtle', 0xfff1f0f5, 0xff343338, 0xffd7e1f5, 0xff3f4550],
  ['chat.accent', 0xff4d93f9, 0xff2e69c0, 0xff4d93f9, 0xff2e69c0],
  ['chat.neutral', 0xfff2f0f5, 0xff39363e, 0xfff2f0f5, 0xff39363e],
  ['chart.color1', 0xff3d9979, 0xff64bf9f, 0xff3d9979, 0xff64bf9f],
  ['chart.color2', 0xffe04447, 0xffeb5e60, 0xffe04447, 0xffeb5e60],
  ['chart.color3', 0xff88858f, 0xffeb5e60, 0xff88858f, 0xffeb5e60],
  ['chart.color4', 0xff4d93f9, 0xffa9a7ac, 0xff4d93f9, 0xffa9a7ac],
  ['chart.color5', 0xff617aff, 0xff617aff, 0xff617aff, 0xff617aff],
  ['chart.color6', 0xffe54648, 0xffe05e60, 0xffe54648, 0xffe05e60],
  ['chart.color7', 0xff42a683, 0xff5db295, 0xff42a683, 0xff5db295],
  ['staticPalette.darkSurface', 0xff27272b, 0xff27272b, 0xff27272b, 0xff27272b],
  ['staticPalette.black', 0xff0a0a0a, 0xff0a0a0a, 0xff272f40, 0xff272f40],
  ['staticPalette.white', 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  ['staticPalette.accent', 0xffff7c47, 0xffff7c47, 0xff0bbc6f, 0xff0bbc6f],
  ['staticPalette.neutral', 0xffa6a3ad, 0xffa6a3ad, 0xff4d566b, 0xff4d566b],
  ['staticPalette.positive', 0xff45ba8d, 0xff45ba8d, 0xff4bbf93, 0xff4bbf93],
  ['staticPalette.negative', 0xffff6164, 0xffff6164, 0xffff6b6e, 0xffff6b6e],
];

/**
 * The order must match the value columns of paletteTable, because the index in this list selects
 * the column. Factories are stored rather than instances so that a test can construct the same
 * palette twice.
 */
const palettes: readonly [string, () => Palette][] = [
  ['DefaultLightPalette', () => new DefaultLightPalette()],
  ['DefaultDarkPalette', () => new DefaultDarkPalette()],
  ['WendoLightPalette', () => new WendoLightPalette()],
  ['WendoDarkPalette', () => new WendoDarkPalette()],
];

/**
 * Follows a dotted path one property at a time, so 'fill.accent.base' reads fill, then accent,
 * then base. Reflect.get also runs getters inherited from the class, which is how the groups are
 * exposed. A missing last member yields undefined, while a missing group before it makes the next
 * step throw.
 */
function read(palette: Palette, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => Reflect.get(o as object, k), palette);
}

describe('palettes', () => {
  it('hold the exact ARGB value of every colour group member', () => {
    // Mismatches are collected and compared once at the end, so a single failing run lists all the
    // wrong members instead of stopping at the first.
    const wrong: string[] = [];
    for (const [path, ...values] of paletteTable) {
      palettes.forEach(([name, make], i) => {
        const c = read(make(), path);
        // The class check comes first because it also catches undefined, which has no value to
        // read.
        if (!(c instanceof Color) || c.value !== values[i])
          wrong.push(`${name}.${path}: ${String(c)} != ${new Color(values[i])}`);
      });
    }
    expect(wrong).toEqual([]);
  });

  it('list the members of each group in the documented order', () => {
    const p = new DefaultLightPalette();
    // Cuts the prefix off the matching rows, so 'label.' turns 'label.primary' into 'primary'. The
    // final point in the prefix matters, since it keeps a group name from matching a longer one.
    const names = (prefix: string) =>
      paletteTable.filter(([k]) => k.startsWith(prefix)).map(([k]) => k.slice(prefix.length));
    // Object.keys sees own enumerable properties only, so the groups must store their colours as
    // such and in this order. Moving a table row is enough to break the check.
    expect(Object.keys(p.label)).toEqual(names('label.'));
    expect(Object.keys(p.background)).toEqual(names('background.'));
    expect(Object.keys(p.divider)).toEqual(names('divider.'));
    expect(Object.keys(p.chart)).toEqual(names('chart.'));
    // Written out by hand because the fill rows are one level deeper, and names would return
    // 'accent.base' rather than 'accent'.
    expect(Object.keys(p.fill)).toEqual(['accent', 'neutral', 'positive', 'negative', 'warning']);
    expect(Object.keys(p.fill.accent)).toEqual(names('fill.accent.'));
  });

  it('mark the tinted members as opacity colours', () => {
    for (const [, make] of palettes) {
      const p = make();
      // The value table accepts a plain Color with the right number, so the subclass needs its own
      // check. One member from each of four groups stands for the rest.
      expect(p.label.disabled).toBeInstanceOf(OpacityColor);
      expect(p.fill.neutral.translucent).toBeInstanceOf(OpacityColor);
      expect(p.chart.color5).toBeInstanceOf(OpacityColor);
      expect(p.staticPalette.white).toBeInstanceOf(OpacityColor);
    }
  });

  it('are singletons, and the second family shares chart and chat groups', () => {
    // Two separate constructions must give the very same object, not merely an equal one.
    for (const [, make] of palettes) expect(make()).toBe(make());
    // Identity holds here only because the default palettes cache their chart group; building it
    // on each read would give equal but distinct objects.
    expect(new WendoDarkPalette().chart).toBe(new DefaultDarkPalette().chart);
    expect(new WendoLightPalette().chat).toBe(new DefaultLightPalette().chat);
    expect(new WendoLightPalette().chart).toBe(new DefaultLightPalette().chart);
    expect(new WendoDarkPalette().chat).toBe(new DefaultDarkPalette().chat);
  });

  it('compare by class and value', () => {
    const d = new DefaultLightPalette();
    const w = new WendoLightPalette();
    // Palettes of different classes are unequal whatever colours they hold.
    expect(d.equals(w)).toBe(false);
    expect(d.equals(new DefaultDarkPalette())).toBe(false);
    expect(d.equals(new DefaultLightPalette())).toBe(true);
    // These sets are separate objects in the two families, so this passes only if ColorSet
    // compares its colours rather than its identity.
    for (const fam of ['positive', 'negative', 'warning'] as const)
      expect(d.fill[fam].equals(w.fill[fam])).toBe(true);
    expect(d.fill.accent.equals(w.fill.accent)).toBe(false);
    expect(d.background.equals(new DefaultLightPalette().background)).toBe(true);
  });

  it('give brightness light to the light palettes only', () => {
    // Follows the order of palettes, in which light and dark alternate.
    expect(palettes.map(([, make]) => make().brightness)).toEqual([
      'light',
      'dark',
      'light',
      'dark',
    ]);
  });

  it('keep the static colour groups of both families', () => {
    for (const [, make] of palettes) {
      const s = make().staticPalette;
      // The same literals are expected for all four palettes, so the chart series and risk levels
      // depend on neither family nor brightness.
      expect(s.chart.series1.value).toBe(0xffffd83e);
      expect(s.chart.series10.value).toBe(0xff10bbc8);
      expect(s.riskLevels.level1.value).toBe(0xff1dc271);
      expect(s.riskLevels.level10.value).toBe(0xffe83f41);
      expect(s.riskLevels.gradient.colors.map((c) => c.value)).toEqual([
        0xffe83f41, 0xffe8863f, 0xa3aae926, 0xff0ebe72,
      ]);
      // Stops and colours pair up by position, four of each: 0.19 belongs to 0xffe8863f. The third
      // colour is the one that is not opaque, with alpha 0xa3.
      expect(s.riskLevels.gradient.stops).toEqual([0.03, 0.19, 0.5, 1.0]);
    }
  });
});

describe('colour opacity', () => {
  // The expected alpha is the fraction times 255, rounded to the nearest integer: 0.12 gives 30.6
  // and so 31 (0x1f), while 0.24 gives 61.2 and so 61 (0x3d). Truncating would already fail at
  // 0.12.
  it.each([
    [0.04, 0x0a],
    [0.08, 0x14],
    [0.12, 0x1f],
    [0.16, 0x29],
    [0.24, 0x3d],
    [0.32, 0x52],
    [0.4, 0x66],
    [0.56, 0x8f],
    [0.64, 0xa3],
    [0.72, 0xb8],
    [0.8, 0xcc],
  ])('%f gives alpha %i', (p, alpha) => {
    // Bitwise operators work on signed 32-bit numbers, so an alpha of 0x80 or more makes the left
    // side negative. The final >>> 0 turns it back into the unsigned form, for example 0x8f123456.
    expect(new Color(0xff123456).withOpacity(p).value).toBe(((alpha << 24) | 0x123456) >>> 0);
  });

  it('derives the named translucent forms of an opacity colour', () => {
    const c = new OpacityColor(0xffffffff);
    expect([c.opacity4.value, c.opacity12.value, c.opacity72.value]).toEqual([
      0x0affffff, 0x1fffffff, 0xb8ffffff,
    ]);
    // The stored colour of an opacity member stays opaque; transparency appears only in the forms
    // derived from it.
    expect(new DefaultLightPalette().label.disabled.value).toBe(0xff7a7882);
  });

  it('prints CSS with the alpha as a fraction', () => {
    // 0x52 is 82, and 82 / 255 = 0.32157 is printed with four decimals. Full alpha comes out as a
    // plain 1, without trailing zeros.
    expect(new Color(0x52000000).css).toBe('rgba(0, 0, 0, 0.3216)');
    expect(new Color(0xffff7940).css).toBe('rgba(255, 121, 64, 1)');
  });
});

describe('Palette.materialScheme', () => {
  // The columns after the palette are accent base, tertiary background, primary background,
  // primary label and negative label, in the order of the callback's parameters.
  it.each([
    [new DefaultLightPalette(), 0xffff7940, 0xfff1f0f5, 0xffffffff, 0xff202023, 0xffe83f41],
    [new DefaultDarkPalette(), 0xffff7c47, 0xff1f1f21, 0xff27272b, 0xffe7e6eb, 0xffff6164],
  ])('maps %s', (p, primary, background, surface, text, error) => {
    const s = p.materialScheme;
    expect(s.brightness).toBe(p.brightness);
    // All four accent roles must carry the one accent colour; the scheme has no separate secondary
    // colour.
    expect(
      [s.primary, s.primaryVariant, s.secondary, s.secondaryVariant].map((c) => c.value),
    ).toEqual([primary, primary, primary, primary]);
    expect([s.onPrimary.value, s.onSecondary.value]).toEqual([0xffffffff, 0xffffffff]);
    expect([s.background.value, s.surface.value]).toEqual([background, surface]);
    expect([s.onBackground.value, s.onSurface.value]).toEqual([text, text]);
    // Error and the text on it are expected to be the same colour, as the palette getter defines
    // it.
    expect([s.error.value, s.onError.value]).toEqual([error, error]);
  });
});
