/*
 * Defines the colour sets of two looks, each in a light and a dark variant, behind one abstract
 * type. Label, fill and divider groups are built when the module loads, whereas background and
 * chart groups come from functions that run at first read and are then kept in static fields.
 * Constructing a palette class again returns its first instance, so palettes and their groups can
 * be compared by identity. The second look defines its own label, fill, divider and background
 * groups and borrows chart and chat from the default palette of the same brightness. A material
 * scheme is derived from these groups on request.
 */
import { Color, OpacityColor, white } from './color';
import {
  BackgroundColors,
  ChartColors,
  ChatColors,
  ColorSet,
  DefaultStaticPalette,
  DividerColors,
  FillColors,
  LabelColors,
  StaticPalette,
  WendoStaticPalette,
} from './colors';

/**
 * The values double as the brightness field of the material scheme, which passes them on
 * unchanged.
 */
export type Brightness = 'light' | 'dark';

/** The toolkit colour scheme of a palette, for standard (non-kit) elements. */
export interface MaterialScheme {
  /**
   * Copied from the palette, so scheme and palette cannot disagree on light or dark.
   */
  readonly brightness: Brightness;
  readonly primary: Color;
  /**
   * Equal to primary, since the palette supplies one accent for all accent roles.
   */
  readonly primaryVariant: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly onSecondary: Color;
  /**
   * Taken from the label group, not the fill group: 0xffe83f41 in the default light palette, where
   * the negative fill base is 0xfffa4d50.
   */
  readonly error: Color;
  readonly onError: Color;
  /**
   * The page colour, taken from the tertiary background; surface takes the primary one. In the
   * default light palette that gives 0xfff1f0f5 behind 0xffffffff.
   */
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/** One immutable set of colour groups. The four concrete palettes are singletons. */
export abstract class Palette {
  /**
   * Each group must be a getter that returns the same object on repeated reads, as the concrete
   * palettes do; callers and tests compare groups by identity.
   */
  abstract get label(): LabelColors;
  abstract get fill(): FillColors;
  abstract get background(): BackgroundColors;
  abstract get chart(): ChartColors;
  abstract get brightness(): Brightness;
  abstract get divider(): DividerColors;
  abstract get chat(): ChatColors;
  /**
   * Does not vary with brightness: the light and dark palettes of one family return the same
   * object.
   */
  abstract get staticPalette(): StaticPalette;

  /**
   * Tries the cheap answers first: the same object is equal, and a different class is not. The
   * groups are compared only for two distinct instances of one class. A new group added to the
   * palette has to be added to this chain as well, or differences in it go unnoticed.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // The instanceof test also rejects null and undefined, so reading constructor afterwards
    // cannot throw. Comparing constructors keeps two palette classes unequal even if all their
    // colours match.
    if (!(other instanceof Palette) || other.constructor !== this.constructor) return false;
    return (
      this.label.equals(other.label) &&
      this.fill.equals(other.fill) &&
      this.background.equals(other.background) &&
      this.chart.equals(other.chart) &&
      this.brightness === other.brightness &&
      this.divider.equals(other.divider) &&
      this.chat.equals(other.chat) &&
      this.staticPalette.equals(other.staticPalette)
    );
  }

  /**
   * Builds a new object on each read, so two reads are never identical; keep the result where a
   * stable reference matters.
   */
  get materialScheme(): MaterialScheme {
    // Read once and used for four roles, which makes primary and secondary elements look alike by
    // design of the mapping.
    const accent = this.fill.accent.base;
    return {
      brightness: this.brightness,
      primary: accent,
      primaryVariant: accent,
      onPrimary: white,
      secondary: accent,
      secondaryVariant: accent,
      onSecondary: white,
      error: this.label.negative,
      // The kit's scheme deliberately uses the error colour for text on errors, too.
      onError: this.label.negative,
      background: this.background.tertiary,
      onBackground: this.label.primary,
      surface: this.background.primary,
      onSurface: this.label.primary,
    };
  }
}

/**
 * The disabled entry is an OpacityColor with an opaque stored value; users apply the opacity
 * themselves, as the input theme does with 0.4 to get 0x667a7882.
 */
const labelDefaultLight = new LabelColors({
  primary: new Color(0xff202023),
  secondary: new Color(0xff797780),
  tertiary: new Color(0xff95929c),
  quaternary: new Color(0xffb1aeb8),
  disabled: new OpacityColor(0xff7a7882),
  contrast: new Color(0xffffffff),
  accent: new Color(0xfff06f37),
  neutral: new Color(0xff4a494f),
  neutralSecondary: new Color(0xff7c7a82),
  positive: new Color(0xff1b825e),
  negative: new Color(0xffe83f41),
  warning: new Color(0xffd49800),
});

/**
 * In this light set each pressed colour is darker than its base, for example 0xffda622f against
 * 0xffff7940. The translucent entries are stored opaque and become see-through only once an
 * opacity is applied.
 */
const fillDefaultLight = new FillColors({
  accent: new ColorSet({
    base: new Color(0xffff7940),
    variant1: new Color(0xffff976b),
    variant2: new Color(0xffed6d37),
    pressed: new Color(0xffda622f),
    translucent: new OpacityColor(0xffff9466),
    subtle: new Color(0xffffba99),
  }),
  neutral: new ColorSet({
    base: new Color(0xff95929c),
    variant1: new Color(0xffc9c7d1),
    variant2: new Color(0xff65626b),
    pressed: new Color(0xff28272b),
    translucent: new OpacityColor(0xffc0bdc9),
    subtle: new Color(0xffe0dfe5),
  }),
  positive: new ColorSet({
    base: new Color(0xff1c996d),
    variant1: new Color(0xff44bd90),
    variant2: new Color(0xff1b825e),
    pressed: new Color(0xff2b6e5a),
    translucent: new OpacityColor(0xff44bd90),
    subtle: new Color(0xff82d9b5),
  }),
  negative: new ColorSet({
    base: new Color(0xfffa4d50),
    variant1: new Color(0xffff7a7f),
    variant2: new Color(0xffe83f41),
    pressed: new Color(0xffd63639),
    translucent: new OpacityColor(0xffff7a7f),
    subtle: new Color(0xffffb0b1),
  }),
  warning: new ColorSet({
    base: new Color(0xffffcb30),
    variant1: new Color(0xffffd549),
    variant2: new Color(0xfff2b818),
    pressed: new Color(0xffe5a605),
    translucent: new OpacityColor(0xffffc61c),
    subtle: new Color(0xffffe591),
  }),
});

/**
 * Secondary and contrast have the same value here but not in the dark variant, so they are not
 * interchangeable.
 */
const dividerDefaultLight = new DividerColors({
  primary: new Color(0xffe7e6eb),
  secondary: new Color(0xffdddce0),
  tertiary: new Color(0xffd8d7db),
  contrast: new Color(0xffdddce0),
  subtle: new Color(0xfff1f0f5),
});

/**
 * A function rather than a constant, so the opacity arithmetic waits until the getter first asks.
 * Unlike the fill group's translucent entries, the alpha is already part of three members: 0.56
 * gives 0x8fffffff, 0.8 gives 0xccf1f0f5 and 0.32 gives 0x52000000.
 */
function backgroundDefaultLight(): BackgroundColors {
  return new BackgroundColors({
    primary: new Color(0xffffffff),
    secondary: new Color(0xfffaf9fc),
    tertiary: new Color(0xfff1f0f5),
    quaternary: new Color(0xffffffff),
    translucent: new Color(0xffffffff).withOpacity(0.56),
    blur: new Color(0xfff1f0f5).withOpacity(0.8),
    overlay: new Color(0xff000000).withOpacity(0.32),
    warning: new Color(0xfffff2c9),
    accent: new Color(0xffffebe0),
    positive: new Color(0xffdcf0e8),
    negative: new Color(0xfffce3e3),
  });
}

/**
 * Contrast turns near-black here because it is the opposite of the light primary label.
 */
const labelDefaultDark = new LabelColors({
  primary: new Color(0xffe7e6eb),
  secondary: new Color(0xffa6a3ad),
  tertiary: new Color(0xff817e87),
  quaternary: new Color(0xff65646b),
  disabled: new OpacityColor(0xff9a97a1),
  contrast: new Color(0xff0a0a0a),
  accent: new Color(0xffff7c47),
  neutral: new Color(0xffd2d1d7),
  neutralSecondary: new Color(0xff97959e),
  positive: new Color(0xff45ba8d),
  negative: new Color(0xffff6164),
  warning: new Color(0xfff7cc1e),
});

/**
 * The direction of the pressed state is reversed from the light set: pressed is lighter than base,
 * as with 0xffff8d5c against 0xffff7c47. Code that darkens a colour by hand for presses would not
 * suit both.
 */
const fillDefaultDark = new FillColors({
  accent: new ColorSet({
    base: new Color(0xffff7c47),
    variant1: new Color(0xffb05733),
    variant2: new Color(0xffe06d3f),
    pressed: new Color(0xffff8d5c),
    translucent: new OpacityColor(0xffb05631),
    subtle: new Color(0xff804128),
  }),
  neutral: new ColorSet({
    base: new Color(0xff7b7980),
    variant1: new Color(0xff555359),
    variant2: new Color(0xffa3a2a8),
    pressed: new Color(0xffe0dfe5),
    translucent: new OpacityColor(0xff56555c),
    subtle: new Color(0xff3f3e42),
  }),
  positive: new ColorSet({
    base: new Color(0xff288f6b),
    variant1: new Color(0xff2d735b),
    variant2: new Color(0xff45ba8d),
    pressed: new Color(0xff68d4a5),
    translucent: new OpacityColor(0xff2d735b),
    subtle: new Color(0xff305c4f),
  }),
  negative: new ColorSet({
    base: new Color(0xffe84144),
    variant1: new Color(0xffbd393d),
    variant2: new Color(0xffff6164),
    pressed: new Color(0xffff8082),
    translucent: new OpacityColor(0xffbd393d),
    subtle: new Color(0xff823436),
  }),
  warning: new ColorSet({
    base: new Color(0xffedaf11),
    variant1: new Color(0xffbf8c14),
    variant2: new Color(0xfffac832),
    pressed: new Color(0xfffcd356),
    translucent: new OpacityColor(0xffbf8c14),
    subtle: new Color(0xff906a11),
  }),
});

const dividerDefaultDark = new DividerColors({
  primary: new Color(0xff18171a),
  secondary: new Color(0xff202023),
  tertiary: new Color(0xff111112),
  contrast: new Color(0xff4a494f),
  subtle: new Color(0xff343338),
});

/**
 * The overlay is stronger than in the light variant, 0.56 instead of 0.32, which turns black into
 * 0x8f000000.
 */
function backgroundDefaultDark(): BackgroundColors {
  return new BackgroundColors({
    primary: new Color(0xff27272b),
    secondary: new Color(0xff2d2c30),
    tertiary: new Color(0xff1f1f21),
    quaternary: new Color(0xff2d2c30),
    translucent: new Color(0xff28272b).withOpacity(0.56),
    blur: new Color(0xff1f1f21).withOpacity(0.8),
    overlay: new Color(0xff000000).withOpacity(0.56),
    warning: new Color(0xff473c24),
    accent: new Color(0xff45312c),
    positive: new Color(0xff2c3633),
    negative: new Color(0xff472e31),
  });
}

/**
 * Contrast, positive, negative and warning repeat the default light values; the accent and the
 * grey scale are what set this family apart.
 */
const labelWendoLight = new LabelColors({
  primary: new Color(0xff272f40),
  secondary: new Color(0xff7486aa),
  tertiary: new Color(0xff919cb6),
  quaternary: new Color(0xffa8b8d2),
  disabled: new OpacityColor(0xff5d7298),
  contrast: new Color(0xffffffff),
  accent: new Color(0xff0aa461),
  neutral: new Color(0xff425276),
  neutralSecondary: new Color(0xff667999),
  positive: new Color(0xff1b825e),
  negative: new Color(0xffe83f41),
  warning: new Color(0xffd49800),
});

/**
 * Only accent and neutral differ from the default light fills. The other three sets are separate
 * objects with equal values, and a test compares them across the families, so a change to one copy
 * needs the same change in the other.
 */
const fillWendoLight = new FillColors({
  accent: new ColorSet({
    base: new Color(0xff0ebe72),
    variant1: new Color(0xff0cdf83),
    variant2: new Color(0xff0bad67),
    pressed: new Color(0xff089659),
    translucent: new OpacityColor(0xff17d378),
    subtle: new Color(0xffebeeec),
  }),
  neutral: new ColorSet({
    base: new Color(0xff8896af),
    variant1: new Color(0xffb9c6df),
    variant2: new Color(0xff5f7095),
    pressed: new Color(0xff272f40),
    translucent: new OpacityColor(0xffa7bdf1),
    subtle: new Color(0xffd9e2f7),
  }),
  positive: new ColorSet({
    base: new Color(0xff1c996d),
    variant1: new Color(0xff44bd90),
    variant2: new Color(0xff1b825e),
    pressed: new Color(0xff2b6e5a),
    translucent: new OpacityColor(0xff44bd90),
    subtle: new Color(0xff82d9b5),
  }),
  negative: new ColorSet({
    base: new Color(0xfffa4d50),
    variant1: new Color(0xffff7a7f),
    variant2: new Color(0xffe83f41),
    pressed: new Color(0xffd63639),
    translucent: new OpacityColor(0xffff7a7f),
    subtle: new Color(0xffffb0b1),
  }),
  warning: new ColorSet({
    base: new Color(0xffffcb30),
    variant1: new Color(0xffffd549),
    variant2: new Color(0xfff2b818),
    pressed: new Color(0xffe5a605),
    translucent: new OpacityColor(0xffffc61c),
    subtle: new Color(0xffffe591),
  }),
});

/**
 * Secondary and tertiary share one value, in the dark variant of this family too.
 */
const dividerWendoLight = new DividerColors({
  primary: new Color(0xffe6efff),
  secondary: new Color(0xfff3f7ff),
  tertiary: new Color(0xfff3f7ff),
  contrast: new Color(0xffa4afc7),
  subtle: new Color(0xffd7e1f5),
});

/**
 * Secondary and tertiary are equal here, so the material scheme's background is 0xfff4f5f7. The
 * translucent and overlay members use 0.64, giving alpha 0xa3 where the default light palette has
 * 0x8f and 0x52.
 */
function backgroundWendoLight(): BackgroundColors {
  return new BackgroundColors({
    primary: new Color(0xffffffff),
    secondary: new Color(0xfff4f5f7),
    tertiary: new Color(0xfff4f5f7),
    quaternary: new Color(0xffffffff),
    translucent: new Color(0xffffffff).withOpacity(0.64),
    blur: new Color(0xffebeff5).withOpacity(0.8),
    overlay: new Color(0xff121417).withOpacity(0.64),
    warning: new Color(0xfffff2c9),
    accent: new Color(0xffdaf5de),
    positive: new Color(0xffdcf0e8),
    negative: new Color(0xfffce3e3),
  });
}

/**
 * As in the light variant, contrast, positive, negative and warning repeat the values of the
 * default palette of the same brightness.
 */
const labelWendoDark = new LabelColors({
  primary: new Color(0xffdbdde1),
  secondary: new Color(0xff848b9a),
  tertiary: new Color(0xff5b5f67),
  quaternary: new Color(0xff5e646e),
  disabled: new OpacityColor(0xff93979f),
  contrast: new Color(0xff0a0a0a),
  accent: new Color(0xff0bbc6f),
  neutral: new Color(0xffcdd2db),
  neutralSecondary: new Color(0xff929aaa),
  positive: new Color(0xff45ba8d),
  negative: new Color(0xffff6164),
  warning: new Color(0xfff7cc1e),
});

/**
 * Pressed accent is darker than its base here, 0xff04b367 against 0xff0de286, although the other
 * four sets get lighter when pressed. Positive, negative and warning repeat the default dark
 * values.
 */
const fillWendoDark = new FillColors({
  accent: new ColorSet({
    base: new Color(0xff0de286),
    variant1: new Color(0xff05fa90),
    variant2: new Color(0xff04cd76),
    pressed: new Color(0xff04b367),
    translucent: new OpacityColor(0xff0a9e56),
    subtle: new Color(0xff464947),
  }),
  neutral: new ColorSet({
    base: new Color(0xff697d96),
    variant1: new Color(0xff43546e),
    variant2: new Color(0xff8ea2b7),
    pressed: new Color(0xffdde5ed),
    translucent: new OpacityColor(0xff617694),
    subtle: new Color(0xff364761),
  }),
  positive: new ColorSet({
    base: new Color(0xff288f6b),
    variant1: new Color(0xff2d735b),
    variant2: new Color(0xff45ba8d),
    pressed: new Color(0xff68d4a5),
    translucent: new OpacityColor(0xff2d735b),
    subtle: new Color(0xff305c4f),
  }),
  negative: new ColorSet({
    base: new Color(0xffe84144),
    variant1: new Color(0xffbd393d),
    variant2: new Color(0xffff6164),
    pressed: new Color(0xffff8082),
    translucent: new OpacityColor(0xffbd393d),
    subtle: new Color(0xff823436),
  }),
  warning: new ColorSet({
    base: new Color(0xffedaf11),
    variant1: new Color(0xffbf8c14),
    variant2: new Color(0xfffac832),
    pressed: new Color(0xfffcd356),
    translucent: new OpacityColor(0xffbf8c14),
    subtle: new Color(0xff906a11),
  }),
});

const dividerWendoDark = new DividerColors({
  primary: new Color(0xff26282c),
  secondary: new Color(0xff2a2c32),
  tertiary: new Color(0xff2a2c32),
  contrast: new Color(0xff5a6272),
  subtle: new Color(0xff3f4550),
});

/**
 * The overlay is the same 0xa3121417 as in this family's light variant, while the default family
 * uses a different strength for each brightness.
 */
function backgroundWendoDark(): BackgroundColors {
  return new BackgroundColors({
    primary: new Color(0xff2f3237),
    secondary: new Color(0xff252628),
    tertiary: new Color(0xff272d35),
    quaternary: new Color(0xff2f3237),
    translucent: new Color(0xff2f3237).withOpacity(0.64),
    blur: new Color(0xff2d2c30).withOpacity(0.8),
    overlay: new Color(0xff121417).withOpacity(0.64),
    warning: new Color(0xff473c24),
    accent: new Color(0xff293b2f),
    positive: new Color(0xff2c3633),
    negative: new Color(0xff472e31),
  });
}

/**
 * One constant serves both light palettes; the second family reaches it through the default
 * palette.
 */
const chatLight = new ChatColors({ accent: new Color(0xff4d93f9), neutral: new Color(0xfff2f0f5) });

/**
 * Called once, through the cache in DefaultLightPalette. A second call would make an equal but
 * distinct group and break the identity that the light palettes share.
 */
function chartLight(): ChartColors {
  return new ChartColors({
    color1: new Color(0xff3d9979),
    color2: new Color(0xffe04447),
    color3: new Color(0xff88858f),
    color4: new Color(0xff4d93f9),
    color5: new OpacityColor(0xff617aff),
    color6: new Color(0xffe54648),
    color7: new Color(0xff42a683),
  });
}

const chatDark = new ChatColors({ accent: new Color(0xff2e69c0), neutral: new Color(0xff39363e) });

/**
 * The fifth colour is the one that keeps its light value, 0xff617aff, and it is again the group's
 * only OpacityColor.
 */
function chartDark(): ChartColors {
  return new ChartColors({
    color1: new Color(0xff64bf9f),
    color2: new Color(0xffeb5e60),
    color3: new Color(0xffeb5e60),
    color4: new Color(0xffa9a7ac),
    color5: new OpacityColor(0xff617aff),
    color6: new Color(0xffe05e60),
    color7: new Color(0xff5db295),
  });
}

/**
 * One static palette per family, shared by its light and dark classes, so these colours stay put
 * when the brightness changes.
 */
const defaultStatic = new DefaultStaticPalette();
const wendoStatic = new WendoStaticPalette();

export class DefaultLightPalette extends Palette {
  /**
   * Each palette class declares its own static field, so the four singletons never replace one
   * another.
   */
  private static instance?: DefaultLightPalette;
  /**
   * Empty until the first read of background; after that it holds the one group for the life of
   * the module.
   */
  private static _background?: BackgroundColors;
  private static _chart?: ChartColors;

  /**
   * Makes new return the first instance again. A derived constructor may return another object
   * before super() as long as it has not touched this, so later calls skip the base constructor
   * altogether.
   */
  constructor() {
    const existing = DefaultLightPalette.instance;
    if (existing) return existing;
    super();
    // Must follow super(), because this does not exist before it.
    DefaultLightPalette.instance = this;
  }

  get label(): LabelColors {
    return labelDefaultLight;
  }
  get fill(): FillColors {
    return fillDefaultLight;
  }
  get background(): BackgroundColors {
    // Assigns only while the field is still undefined, so the group is built on the first read and
    // each later read returns the same object.
    return (DefaultLightPalette._background ??= backgroundDefaultLight());
  }
  get chart(): ChartColors {
    // This cached group is also what WendoLightPalette returns, which is why it must stay a single
    // object.
    return (DefaultLightPalette._chart ??= chartLight());
  }
  get brightness(): Brightness {
    return 'light';
  }
  get divider(): DividerColors {
    return dividerDefaultLight;
  }
  get chat(): ChatColors {
    return chatLight;
  }
  get staticPalette(): StaticPalette {
    return defaultStatic;
  }
}

export class DefaultDarkPalette extends Palette {
  private static instance?: DefaultDarkPalette;
  private static _background?: BackgroundColors;
  private static _chart?: ChartColors;

  /**
   * Same singleton pattern as in the light class, with an instance of its own.
   */
  constructor() {
    const existing = DefaultDarkPalette.instance;
    if (existing) return existing;
    super();
    DefaultDarkPalette.instance = this;
  }

  get label(): LabelColors {
    return labelDefaultDark;
  }
  get fill(): FillColors {
    return fillDefaultDark;
  }
  get background(): BackgroundColors {
    return (DefaultDarkPalette._background ??= backgroundDefaultDark());
  }
  get chart(): ChartColors {
    // Also read through WendoDarkPalette, so both dark palettes return this one group.
    return (DefaultDarkPalette._chart ??= chartDark());
  }
  get brightness(): Brightness {
    return 'dark';
  }
  get divider(): DividerColors {
    return dividerDefaultDark;
  }
  get chat(): ChatColors {
    return chatDark;
  }
  get staticPalette(): StaticPalette {
    return defaultStatic;
  }
}

/** The second product's look; chart and chat colours are the default palette's. */
export class WendoLightPalette extends Palette {
  /**
   * There is no chart cache beside these fields, since the chart group belongs to the default
   * palette.
   */
  private static instance?: WendoLightPalette;
  private static _background?: BackgroundColors;

  constructor() {
    const existing = WendoLightPalette.instance;
    if (existing) return existing;
    super();
    WendoLightPalette.instance = this;
  }

  get label(): LabelColors {
    return labelWendoLight;
  }
  get fill(): FillColors {
    return fillWendoLight;
  }
  get background(): BackgroundColors {
    return (WendoLightPalette._background ??= backgroundWendoLight());
  }
  get chart(): ChartColors {
    // Yields the existing default instance, or creates it on first use, and reads its cached
    // group. It makes no copy, so editing the default light chart colours changes this palette
    // too.
    return new DefaultLightPalette().chart;
  }
  get brightness(): Brightness {
    return 'light';
  }
  get divider(): DividerColors {
    return dividerWendoLight;
  }
  get chat(): ChatColors {
    return new DefaultLightPalette().chat;
  }
  get staticPalette(): StaticPalette {
    // The family's own static palette: its accent is 0xff0bbc6f, where the default one has
    // 0xffff7c47.
    return wendoStatic;
  }
}

export class WendoDarkPalette extends Palette {
  private static instance?: WendoDarkPalette;
  private static _background?: BackgroundColors;

  /**
   * As in the other palettes, the first call stores the instance and later calls return it.
   */
  constructor() {
    const existing = WendoDarkPalette.instance;
    if (existing) return existing;
    super();
    WendoDarkPalette.instance = this;
  }

  get label(): LabelColors {
    return labelWendoDark;
  }
  get fill(): FillColors {
    return fillWendoDark;
  }
  get background(): BackgroundColors {
    return (WendoDarkPalette._background ??= backgroundWendoDark());
  }
  get chart(): ChartColors {
    // Borrows from the default palette of the same brightness; taking the light one here would put
    // light chart colours on dark backgrounds.
    return new DefaultDarkPalette().chart;
  }
  get brightness(): Brightness {
    return 'dark';
  }
  get divider(): DividerColors {
    return dividerWendoDark;
  }
  get chat(): ChatColors {
    return new DefaultDarkPalette().chat;
  }
  get staticPalette(): StaticPalette {
    // The same object that the light variant returns, so a brightness switch leaves it unchanged.
    return wendoStatic;
  }
}
