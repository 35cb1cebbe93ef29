/*
 * Lays out a top bar as a three-column grid: a leading square, a title and a row of action
 * squares. `Navbar` puts the leading element through `SquareWrapper` and the actions through
 * `ActionsWrapper`, which uses the same wrapper for each action, so both ends share one box size.
 * It holds no state; the layout follows from the props alone.
 */
import '../styles/kit.css';
import type { ReactNode } from 'react';
import type { Color } from '../theme/color';
import { paddingCss, type EdgeInsets } from '../theme/kit_values';

export const navbarHeight = 44;
const square = 44;
const actionSpacing = 8;

export type NavbarType = 'usual';

export interface NavbarProps {
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** The title, centred in the bar. */
  middle?: ReactNode;
  backgroundColor?: Color;
  /** Around the whole toolbar, inside the background. */
  padding?: EdgeInsets;
  type?: NavbarType;
}

/** A box of exactly 44 × 44 around `child` (the child is stretched to it). */
export function SquareWrapper({
  child,
  padding,
  size = square,
}: {
  child?: ReactNode;
  /**
   * Sides left out count as 0. The padding lies outside the square, so a 44 square with 8 on the
   * left takes 52 across.
   */
  padding?: Partial<EdgeInsets>;
  size?: number;
}) {
  return (
    <div
      style={{
        flex: 'none',
        paddingLeft: padding?.left ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingBottom: padding?.bottom ?? 0,
      }}
    >
      <div
        className="hk-square"
        style={{ width: size, height: size, display: 'flex', overflow: 'hidden' }}
      >
        {child}
      </div>
    </div>
  );
}

/** The action squares, 8 apart; nothing at all without actions. */
export function ActionsWrapper({
  actions,
  spacing = actionSpacing,
  size = square,
}: {
  actions?: readonly ReactNode[];
  spacing?: number;
  size?: number;
}) {
  // `Navbar` makes the same length test to drop the 4 after the last square; the two must agree,
  // or a bar without actions would keep a gap at its end.
  if (!actions?.length) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      {actions.map((a, i) => (
        <SquareWrapper
          key={i}
          child={a}
          size={size}
          padding={{ right: i < actions.length - 1 ? spacing : 0 }}
        />
      ))}
    </div>
  );
}

/** The kit's 44 high top bar: a leading square, a centred title and action squares. */
export function Navbar({ leading, actions, middle, backgroundColor, padding }: NavbarProps) {
  // The outer columns share the spare width equally, which centres the title while both sides fit
  // their share. They do not shrink below their content (52 for the leading slot, 3 × 44 + 2 × 8 +
  // 4 = 152 for three actions), so the middle gives way first and cuts a long title off.
  return (
    <div
      data-hk="navbar"
      style={{
        background: backgroundColor?.css,
        padding: padding ? paddingCss(padding) : undefined,
      }}
    >
      <div
        style={{
          height: navbarHeight,
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          columnGap: 24,
          alignItems: 'center',
        }}
      >
        <div data-hk="navbar-leading" style={{ justifySelf: 'start' }}>
          <SquareWrapper child={leading} padding={{ left: 8 }} />
        </div>
        <div data-hk="navbar-middle" style={{ minWidth: 0, overflow: 'hidden' }}>
          {middle}
        </div>
        <div
          data-hk="navbar-actions"
          style={{ justifySelf: 'end', paddingRight: actions?.length ? 4 : 0 }}
        >
          <ActionsWrapper actions={actions} />
        </div>
      </div>
    </div>
  );
}

// The height is that of the inner row; any `padding` comes on top of it.
Navbar.preferredSize = { width: Infinity, height: navbarHeight } as const;
