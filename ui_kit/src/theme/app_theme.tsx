import {
  createContext,
  useContext,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  platformBrightness,
  subscribePlatformBrightness,
  type Brightness,
} from '@hemvik/platform/brightness';
import { subscribeTextScale, textScaleFactor } from '@hemvik/platform/text_scale';
import { textScaleVar } from '../fonts/text_style';
import { AppThemeData } from './app_theme_data';
import { DefaultLightPalette } from './palette';

const AppThemeContext = createContext<AppThemeData | undefined>(undefined);
const TextScaleContext = createContext<number | undefined>(undefined);

let fallback: AppThemeData | undefined;

/**
 * The theme record of the nearest `AppTheme`. Without one (a misplaced element) the default
 * light theme applies rather than a crash.
 */
export function useTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? (fallback ??= new AppThemeData(new DefaultLightPalette()));
}

export const ContextUtils = {
  /** The same as `AppTheme.of`: the theme record every themed element reads. */
  theme: useTheme,
};

/** The user's text size: the nearest `TextScaleScope`, else the platform's setting. */
export function useTextScaleFactor(): number {
  const scoped = useContext(TextScaleContext);
  const platform = useSyncExternalStore(subscribeTextScale, textScaleFactor, textScaleFactor);
  return scoped ?? platform;
}

export const TextScaleFactorMultiplier = {
  /** v × the text scale limited to [0, 1.3]: fixed sizes grow with the text, up to a point. */
  byTSF(value: number, textScale: number): number {
    // Rounded to a millionth of a pixel so that 48 × 1.3 is 62.4, not 62.400000000000006.
    return Math.round(value * Math.min(Math.max(textScale, 0), 1.3) * 1e6) / 1e6;
  },
};

/** `TextScaleFactorMultiplier.byTSF` bound to the current text scale. */
export function useByTSF(): (value: number) => number {
  const s = useTextScaleFactor();
  return (value) => TextScaleFactorMultiplier.byTSF(value, s);
}

export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribePlatformBrightness, platformBrightness, () => 'light');
}

function scaleStyle(factor: number): CSSProperties {
  return { display: 'contents', [textScaleVar]: String(factor) } as CSSProperties;
}

/**
 * Makes `data` visible below. Dependants re-render only when the palette changes: a record
 * equal to the previous one is swapped for it.
 */
export function AppTheme({ data, children }: { data: AppThemeData; children?: ReactNode }) {
  const held = useRef(data);
  if (!held.current.equals(data)) held.current = data;
  const factor = useTextScaleFactor();
  return (
    <AppThemeContext.Provider value={held.current}>
      <div data-hk-theme={data.brightness} style={scaleStyle(factor)}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}

AppTheme.of = useTheme;

/** Overrides the user's text size below (tests, previews). */
export function TextScaleScope({ factor, children }: { factor: number; children?: ReactNode }) {
  return (
    <TextScaleContext.Provider value={factor}>
      <div style={scaleStyle(factor)}>{children}</div>
    </TextScaleContext.Provider>
  );
}
