/*
 * Draws grey shapes in place of the person card: a 48 px circle with a bar for the header, then
 * rows of bars. It takes no props, and its bars scale with the card's width.
 */
import type { ReactNode } from 'react';
import { ContextUtils } from '@hemvik/ui_kit';

/** The static skeleton of a person card while it loads. */
export function UnloadedProfileUser() {
  const grey = ContextUtils.theme().palette.fill.neutral.subtle.css;
  // The flex number is a share of the row, not pixels. With bar(16, 67) beside space(272) the bar
  // gets 67 of 339 parts, about 20% of the width.
  const bar = (height: number, flex: number) => (
    <div style={{ height, flex: `${flex} ${flex} 0`, borderRadius: 4, background: grey }} />
  );
  // Takes up the rest of a row; without it a lone bar would stretch across the full width.
  const space = (flex: number) => <div style={{ flex: `${flex} ${flex} 0` }} />;
  const row = (content: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>{content}</div>
  );
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <div
      data-testid="unloaded-profile-user"
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{ width: 48, height: 48, flex: 'none', borderRadius: '50%', background: grey }}
        />
        <div style={{ width: 16, flex: 'none' }} />
        {bar(24, 1)}
      </div>
      {gap(16)}
      {row(
        <>
          {bar(16, 67)}
          {space(272)}
        </>,
      )}
      {gap(8)}
      {row(
        <>
          {bar(24, 1)}
          {space(1)}
        </>,
      )}
      {gap(16)}
      {row(
        <>
          {bar(16, 93)}
          {space(246)}
        </>,
      )}
      {gap(8)}
      {row(bar(24, 1))}
    </div>
  );
}
