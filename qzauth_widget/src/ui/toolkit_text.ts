import type { CSSProperties } from 'react';
import { kitFontFamily, scaledPx } from '@hemvik/ui_kit';

// The toolkit's own text styles that the component's pages use beside the kit's.
const style = (size: number, lineHeight: number, letterSpacing: number): CSSProperties => ({
  fontFamily: `'${kitFontFamily}', sans-serif`,
  fontSize: scaledPx(size),
  lineHeight: lineHeight / size,
  letterSpacing: scaledPx(letterSpacing),
  fontWeight: 400,
  margin: 0,
});

export const ToolkitText = {
  headlineSmall: style(24, 32, 0),
  bodyLarge: style(16, 24, 0.5),
  bodyMedium: style(14, 20, 0.25),
} as const;
