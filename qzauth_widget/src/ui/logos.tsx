/*
 * Draws the two product marks as inline SVG and pairs each with its localized company word in one
 * shared row. The flavour held by FlavorManager is read at render time: Flavor.wendoApp gets the
 * Wendo pair, and any other flavour falls through to the Tavra pair. The marks keep fixed colours
 * and sizes, while the word takes its font from the kit theme.
 */
import type { ReactNode } from 'react';
import { ContextUtils } from '@hemvik/ui_kit';
import { Flavor, FlavorManager } from '../app_dependence/flavor';
import { useS } from '../generated';

/** "assets/logo.svg": the maker's mark, at its natural size. */
export function TavraLogo() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" role="img" aria-label="logo">
      <rect width="28" height="28" rx="7" fill="#ff7940" />
      <path d="M7 8h14v3.4h-5.2V21h-3.6v-9.6H7Z" fill="#fff" />
    </svg>
  );
}

/** "assets/logo_wendo.svg", 22 wide. */
export function WendoLogo() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" role="img" aria-label="logo">
      <circle cx="11" cy="11" r="11" fill="#4b6cf7" />
      <path
        d="m5 7 2.4 8 3.6-6 3.6 6L17 7"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Horizontal({ logo, word }: { logo: ReactNode; word: string }) {
  const theme = ContextUtils.theme();
  // The h2 style is spread first so that the weight of 700 replaces any weight it carries; the
  // other way round the theme's weight would win.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="product-logo">
      {logo}
      <span style={{ ...theme.fontsTheme.heading.h2.css, fontWeight: 700 }}>{word}</span>
    </div>
  );
}

export function TavraLogoHorizontal() {
  return <Horizontal logo={<TavraLogo />} word={useS().tavraCompany} />;
}

export function WendoLogoHorizontal() {
  return <Horizontal logo={<WendoLogo />} word={useS().wendoCompany} />;
}

/** The logo of the product the flavour names. */
export function ProductLogoHorizontal() {
  return FlavorManager.instance.flavor === Flavor.wendoApp ? (
    <WendoLogoHorizontal />
  ) : (
    <TavraLogoHorizontal />
  );
}
