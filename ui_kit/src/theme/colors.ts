/*
 * Defines the colour records a palette is made of: groups for labels, fills, backgrounds, dividers
 * and charts, plus the colours fixed for a palette family. The groups inherit value equality from
 * one base class, which walks their own fields and descends into nested groups and gradients. Some
 * groups receive their colours through the constructor, while others carry them as field
 * initialisers. Themes read these records and derive their pressed, disabled and highlighted
 * colours from them.
 */
import { Color, OpacityColor, fieldsEqual } from './color';

// The colour groups of a palette: immutable records compared by value over all members.

abstract class ColorGroup {
  equals(other: unknown): boolean {
    // Works from the fields present on the instance, so a member added to a subclass is compared
    // without any change here.
    return fieldsEqual(this, other);
  }
}

export class LabelColors extends ColorGroup {
  readonly primary: Color;
  readonly secondary: Color;
  readonly tertiary: Color;
  readonly quaternary: Color;
  /**
   * The only label typed as `OpacityColor`, which adds the ready-made translucent forms.
   * `ButtonTheme` uses it at 40% for disabled text.
   */
  readonly disabled: OpacityColor;
  readonly contrast: Color;
  readonly accent: Color;
  readonly neutral: Color;
  readonly neutralSecondary: Color;
  readonly positive: Color;
  readonly negative: Color;
  readonly warning: Color;

  /**
   * Takes one object with named members because nearly all share a type: swapped positional
   * arguments would still compile, whereas a missing name does not.
   */
  constructor(c: {
    primary: Color;
    secondary: Color;
    tertiary: Color;
    quaternary: Color;
    disabled: OpacityColor;
    contrast: Color;
    accent: Color;
    neutral: Color;
    neutralSecondary: Color;
    positive: Color;
    negative: Color;
    warning: Color;
  }) {
    super();
    this.primary = c.primary;
    this.secondary = c.secondary;
    this.tertiary = c.tertiary;
    this.quaternary = c.quaternary;
    this.disabled = c.disabled;
    this.contrast = c.contrast;
    this.accent = c.accent;
    this.neutral = c.neutral;
    this.neutralSecondary = c.neutralSecondary;
    this.positive = c.positive;
    this.negative = c.negative;
    this.warning = c.warning;
  }
}

/** Six shades of one hue. */
export class ColorSet extends ColorGroup {
  readonly base: Color;
  /**
   * The accent set's value is the border of an outline button.
   */
  readonly variant1: Color;
  readonly variant2: Color;
  /**
   * The background a solid button takes while pressed, as an opaque counterpart to the tints made
   * from `translucent`.
   */
  readonly pressed: Color;
  /**
   * The colour that themes tint from. They set the alpha themselves through `withOpacity`, for
   * example 0.24 for the alert highlight and 0.16 for a secondary button's background, so any
   * alpha stored here is replaced in those uses.
   */
  readonly translucent: OpacityColor;
  readonly subtle: Color;

  constructor(c: {
    base: Color;
    variant1: Color;
    variant2: Color;
    pressed: Color;
    translucent: OpacityColor;
    subtle: Color;
  }) {
    super();
    this.base = c.base;
    this.variant1 = c.variant1;
    this.variant2 = c.variant2;
    this.pressed = c.pressed;
    this.translucent = c.translucent;
    this.subtle = c.subtle;
  }
}

/**
 * Each member is a full `ColorSet`, so a theme can swap one for another: `ButtonTheme` builds its
 * primary, buy and sell rows by passing accent, positive and negative to the same helper.
 * Comparing two instances descends into each set.
 */
export class FillColors extends ColorGroup {
  readonly accent: ColorSet;
  readonly neutral: ColorSet;
  readonly positive: ColorSet;
  readonly negative: ColorSet;
  readonly warning: ColorSet;

  constructor(c: {
    accent: ColorSet;
    neutral: ColorSet;
    positive: ColorSet;
    negative: ColorSet;
    warning: ColorSet;
  }) {
    super();
    this.accent = c.accent;
    this.neutral = c.neutral;
    this.positive = c.positive;
    this.negative = c.negative;
    this.warning = c.warning;
  }
}

export class BackgroundColors extends ColorGroup {
  /**
   * Also the background of list cells, through `CellTheme`.
   */
  readonly primary: Color;
  readonly secondary: Color;
  readonly tertiary: Color;
  readonly quaternary: Color;
  readonly translucent: Color;
  readonly blur: Color;
  readonly overlay: Color;
  readonly warning: Color;
  readonly accent: Color;
  readonly positive: Color;
  readonly negative: Color;

  constructor(c: {
    primary: Color;
    secondary: Color;
    tertiary: Color;
    quaternary: Color;
    translucent: Color;
    blur: Color;
    overlay: Color;
    warning: Color;
    accent: Color;
    positive: Color;
    negative: Color;
  }) {
    super();
    this.primary = c.primary;
    this.secondary = c.secondary;
    this.tertiary = c.tertiary;
    this.quaternary = c.quaternary;
    this.translucent = c.translucent;
    this.blur = c.blur;
    this.overlay = c.overlay;
    this.warning = c.warning;
    this.accent = c.accent;
    this.positive = c.positive;
    this.negative = c.negative;
  }
}

export class DividerColors extends ColorGroup {
  readonly primary: Color;
  readonly secondary: Color;
  readonly tertiary: Color;
  readonly contrast: Color;
  readonly subtle: Color;

  constructor(c: {
    primary: Color;
    secondary: Color;
    tertiary: Color;
    contrast: Color;
    subtle: Color;
  }) {
    super();
    this.primary = c.primary;
    this.secondary = c.secondary;
    this.tertiary = c.tertiary;
    this.contrast = c.contrast;
    this.subtle = c.subtle;
  }
}

export class ChatColors extends ColorGroup {
  readonly accent: Color;
  readonly neutral: Color;

  constructor(c: { accent: Color; neutral: Color }) {
    super();
    this.accent = c.accent;
    this.neutral = c.neutral;
  }
}

export class ChartColors extends ColorGroup {
  readonly color1: Color;
  readonly color2: Color;
  readonly color3: Color;
  readonly color4: Color;
  /**
   * Unlike the other chart colours here, this one offers the translucent forms of `OpacityColor`.
   */
  readonly color5: OpacityColor;
  readonly color6: Color;
  readonly color7: Color;

  constructor(c: {
    color1: Color;
    color2: Color;
    color3: Color;
    color4: Color;
    color5: OpacityColor;
    color6: Color;
    color7: Color;
  }) {
    super();
    this.color1 = c.color1;
    this.color2 = c.color2;
    this.color3 = c.color3;
    this.color4 = c.color4;
    this.color5 = c.color5;
    this.color6 = c.color6;
    this.color7 = c.color7;
  }
}

/**
 * Takes no arguments: the initialisers give every instance the same colours, so two instances are
 * equal though they are separate objects.
 */
export class ChartStaticColors extends ColorGroup {
  readonly series1 = new Color(0xffffd83e);
  readonly series2 = new Color(0xffffb00a);
  readonly series3 = new Color(0xfff98922);
  readonly series4 = new Color(0xfffd540b);
  readonly series5 = new Color(0xffff2012);
  readonly series6 = new Color(0xffbb001e);
  readonly series7 = new Color(0xff880012);
  readonly series8 = new Color(0xff610452);
  readonly series9 = new Color(0xff535aff);
  readonly series10 = new Color(0xff10bbc8);
}

/** A left-to-right linear gradient across the centre, clamped outside its range. */
export class LinearGradient extends ColorGroup {
  /**
   * `colors` and `stops` are paired by index and need the same length. Stops are fractions from 0
   * to 1 in rising order. Both become own fields, so gradients are equal when the two arrays match
   * item by item.
   */
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[],
  ) {
    super();
  }

  get css(): string {
    // Turns each pair into a CSS colour stop: 0xffe83f41 at 0.03 becomes `rgba(232, 63, 65, 1)
    // 3%`.
    const parts = this.colors.map((c, i) => `${c.css} ${this.stops[i] * 100}%`);
    // CSS extends the first and last colours beyond their stops, which gives the clamping: a first
    // stop at 3% leaves a solid strip to its left.
    return `linear-gradient(to right, ${parts.join(', ')})`;
  }
}

export class RiskLevelsColors extends ColorGroup {
  /**
   * Runs from red on the left to green on the right, the reverse of the levels below, where 1 is
   * green and 10 is red. The third colour has alpha 0xa3, about 0.64, so the background shows
   * through around the middle.
   */
  readonly gradient = new LinearGradient(
    [new Color(0xffe83f41), new Color(0xffe8863f), new Color(0xa3aae926), new Color(0xff0ebe72)],
    [0.03, 0.19, 0.5, 1.0],
  );
  readonly level1 = new Color(0xff1dc271);
  readonly level2 = new Color(0xff46cd6d);
  readonly level3 = new Color(0xff61d56c);
  readonly level4 = new Color(0xffa3e76e);
  readonly level5 = new Color(0xffb3d035);
  readonly level6 = new Color(0xffd7b450);
  readonly level7 = new Color(0xffe87d40);
  readonly level8 = new Color(0xffe85e41);
  readonly level9 = new Color(0xffe85341);
  /**
   * The same red as the first colour of the gradient.
   */
  readonly level10 = new Color(0xffe83f41);
}

/**
 * Created once and shared by every static palette. Comparing two palettes then settles these
 * members by identity, without walking their colours. The lines must stay below the classes they
 * instantiate, because a class cannot be used before its declaration has run.
 */
const chartStatic = new ChartStaticColors();
const riskLevels = new RiskLevelsColors();

/** Colours that do not change between the light and the dark palette of a family. */
export abstract class StaticPalette extends ColorGroup {
  /**
   * The abstract members have no value here; each palette family must supply them, and the
   * compiler rejects a concrete subclass that omits one.
   */
  abstract readonly darkSurface: Color;
  abstract readonly black: OpacityColor;
  abstract readonly white: OpacityColor;
  abstract readonly accent: OpacityColor;
  abstract readonly neutral: OpacityColor;
  abstract readonly positive: Color;
  abstract readonly negative: Color;
  /**
   * Set in the base class, so both families share the same chart and risk colours.
   */
  readonly chart: ChartStaticColors = chartStatic;
  readonly riskLevels: RiskLevelsColors = riskLevels;
}

export class DefaultStaticPalette extends StaticPalette {
  readonly darkSurface = new Color(0xff27272b);
  readonly black = new OpacityColor(0xff0a0a0a);
  readonly white = new OpacityColor(0xffffffff);
  readonly accent = new OpacityColor(0xffff7c47);
  readonly neutral = new OpacityColor(0xffa6a3ad);
  readonly positive = new Color(0xff45ba8d);
  readonly negative = new Color(0xffff6164);
}

/**
 * Never equal to a `DefaultStaticPalette`, whatever the values, since `fieldsEqual` requires the
 * same class. `darkSurface` and `white` do have the same values in both.
 */
export class WendoStaticPalette extends StaticPalette {
  readonly darkSurface = new Color(0xff27272b);
  readonly black = new OpacityColor(0xff272f40);
  readonly white = new OpacityColor(0xffffffff);
  readonly accent = new OpacityColor(0xff0bbc6f);
  readonly neutral = new OpacityColor(0xff4d566b);
  readonly positive = new Color(0xff4bbf93);
  readonly negative = new Color(0xffff6b6e);
}
