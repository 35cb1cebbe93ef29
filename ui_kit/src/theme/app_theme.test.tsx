// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTextScaleFactor } from '@hemvik/platform/text_scale';
import { AppThemeData } from './app_theme_data';
import {
  AppTheme,
  ContextUtils,
  TextScaleFactorMultiplier,
  TextScaleScope,
  useByTSF,
  useTheme,
} from './app_theme';
import {
  DefaultDarkPalette,
  DefaultLightPalette,
  WendoDarkPalette,
  WendoLightPalette,
} from './palette';

// The platform scale lives outside React and outlasts a test. Without this reset the factor 2 set
// below would carry over into later tests.
afterEach(() => setTextScaleFactor(1));

describe('TextScaleFactorMultiplier.byTSF', () => {
  // The rows cover both limits of the clamp: 1.5 and 2.0 are cut to 1.3, so 28 gives 36.4 for
  // both, and -1 is raised to 0.
  it.each([
    [28, 1.0, 28],
    [100, 0.85, 85],
    [28, 1.5, 36.4],
    [28, 2.0, 36.4],
    [56, 0.8, 44.8],
    [10, -1, 0],
  ])('%f at scale %f is %f', (v, s, expected) => {
    expect(TextScaleFactorMultiplier.byTSF(v, s)).toBeCloseTo(expected, 10);
  });

  it('follows the platform text scale unless a scope overrides it', () => {
    let seen = 0;
    // Copies the hook's result into the enclosing `seen` on each render, so the test can check it
    // without reading the DOM.
    function Probe() {
      seen = useByTSF()(56);
      return null;
    }
    const { rerender } = render(<Probe />);
    expect(seen).toBe(56);
    // `act` flushes the re-render caused by the store's notification before the next line checks
    // it. The factor 2 is cut to 1.3: 56 × 1.3 = 72.8.
    act(() => setTextScaleFactor(2));
    expect(seen).toBeCloseTo(72.8);
    // The platform scale is still 2 here, so 56 × 0.8 = 44.8 shows that the scope wins over it.
    rerender(
      <TextScaleScope factor={0.8}>
        <Probe />
      </TextScaleScope>,
    );
    expect(seen).toBeCloseTo(44.8);
  });
});

describe('AppThemeData', () => {
  it.each([
    [new DefaultLightPalette(), 'light'],
    [new DefaultDarkPalette(), 'dark'],
    [new WendoLightPalette(), 'light'],
    [new WendoDarkPalette(), 'dark'],
  ] as const)('takes its brightness from %s', (palette, brightness) => {
    expect(new AppThemeData(palette).brightness).toBe(brightness);
  });

  it('is equal to another record of the same palette', () => {
    const a = new AppThemeData(new DefaultLightPalette());
    expect(a.equals(new AppThemeData(new DefaultLightPalette()))).toBe(true);
    expect(a.equals(new AppThemeData(new DefaultDarkPalette()))).toBe(false);
    // Both palettes are light, so this fails if equality is ever reduced to comparing brightness.
    expect(a.equals(new AppThemeData(new WendoLightPalette()))).toBe(false);
  });
});

describe('AppTheme', () => {
  it('re-renders dependants only when the palette changes', () => {
    const seen: string[] = [];
    // `memo` keeps a parent's re-render from reaching the probe, which leaves the context as the
    // only trigger. Without it each `rerender` would push another entry.
    const Probe = memo(function Probe() {
      const t = ContextUtils.theme();
      seen.push(t.brightness);
      return null;
    });
    // Makes a new record on every call, so the records differ by identity and `AppTheme` has to
    // compare them by value.
    const tree = (p: DefaultLightPalette | DefaultDarkPalette) => (
      <AppTheme data={new AppThemeData(p)}>
        <Probe />
      </AppTheme>
    );
    const { rerender } = render(tree(new DefaultLightPalette()));
    rerender(tree(new DefaultLightPalette()));
    rerender(tree(new DefaultLightPalette()));
    expect(seen).toEqual(['light']);
    rerender(tree(new DefaultDarkPalette()));
    expect(seen).toEqual(['light', 'dark']);
  });

  it('gives the nearest record, and a light default outside any AppTheme', () => {
    let inner: AppThemeData | undefined;
    let outer: AppThemeData | undefined;
    function Inner() {
      inner = useTheme();
      return null;
    }
    function Outer() {
      outer = AppTheme.of();
      return null;
    }
    render(
      <>
        <Outer />
        <AppTheme data={new AppThemeData(new DefaultLightPalette())}>
          <AppTheme data={new AppThemeData(new WendoDarkPalette())}>
            <Inner />
          </AppTheme>
        </AppTheme>
      </>,
    );
    // `toBe` compares identity, so this holds only when constructing the palette again yields the
    // very object the theme was given.
    expect(inner?.palette).toBe(new WendoDarkPalette());
    expect(outer?.palette).toBe(new DefaultLightPalette());
  });

  it('hands the text scale to the text below as a CSS variable', () => {
    const { container } = render(
      <TextScaleScope factor={1.5}>
        <AppTheme data={new AppThemeData(new DefaultLightPalette())}>
          <span>x</span>
        </AppTheme>
      </TextScaleScope>,
    );
    // Selects the theme's own element, because the scope's wrapper sets the same variable but has
    // no `data-hk-theme` attribute.
    const el = container.querySelector('[data-hk-theme]') as HTMLElement;
    expect(el.style.getPropertyValue('--hk-text-scale')).toBe('1.5');
  });
});
