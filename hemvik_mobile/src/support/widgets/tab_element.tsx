/*
 * Draws a list row in one of two shapes: plain blocks while loading, otherwise an optional round
 * picture, the title and an optional arrow. Both shapes sit in the same padded wrapper above the
 * same divider. The picture arrives as bytes and is shown through an object URL obtained from a
 * hook.
 */
import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { Assets } from '../../generated/assets';
import { useObjectUrl } from '../../core/widgets/object_url';

export interface TabElementProps {
  title: string;
  /**
   * Without it neither the circle nor the gap after it is drawn, so the title starts at the row's
   * left padding.
   */
  imageBytes?: Uint8Array;
  /**
   * Without it the row cannot be focused, shows no pointer cursor and ignores the keyboard.
   */
  onTap?: () => void;
  /** Draws the row's loading shape. */
  isLoading: boolean;
  /** Shows the arrow: the link opens a page of the app. */
  isInternal: boolean;
}

/** One row of the support page, with its divider. */
export function TabElement({ title, imageBytes, onTap, isLoading, isInternal }: TabElementProps) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const { palette } = theme;
  // Called on every render, as hooks must be, with undefined while loading. The circle below
  // depends on the bytes and the image on this address, so the circle keeps its place even when
  // there is no address yet.
  const picture = useObjectUrl(isLoading ? undefined : imageBytes);
  // Shared by the loading circle and the picture, so that both take up the same room.
  const side = byTSF(44);
  const shade = palette.fill.neutral.subtle.css;
  // Chooses the colour behind the picture, which is blended with 'darken': of picture and
  // background, the darker value wins in each colour channel. A picture channel of 255 over a
  // background of 230 gives 230, while one of 40 stays 40, so white areas take on the circle's
  // colour.
  const dark = palette.brightness === 'dark';
  return (
    <div data-testid={isLoading ? 'tab-element-loading' : 'tab-element'}>
      <div
        role={isLoading ? undefined : 'button'}
        tabIndex={isLoading || !onTap ? undefined : 0}
        onClick={onTap}
        onKeyDown={(e) => {
          // The row is a div, which unlike a real button does not turn Enter and Space into
          // clicks.
          if (onTap && (e.key === 'Enter' || e.key === ' ')) {
            // Keeps Space from also scrolling the page.
            e.preventDefault();
            onTap();
          }
        }}
        className="hemvik-tappable"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 16px',
          cursor: onTap ? 'pointer' : undefined,
          WebkitTapHighlightColor: palette.fill.neutral.translucent.withOpacity(0.16).css,
        }}
      >
        {isLoading ? (
          <>
            <div
              style={{
                width: side,
                height: side,
                borderRadius: '50%',
                background: shade,
                flex: 'none',
              }}
            />
            <div style={{ width: 16, flex: 'none' }} />
            <div style={{ flex: 5, height: byTSF(20), borderRadius: 4, background: shade }} />
            <div style={{ flex: 1 }} />
          </>
        ) : (
          <>
            {imageBytes && (
              <>
                <div
                  style={{
                    width: side,
                    height: side,
                    borderRadius: '50%',
                    overflow: 'hidden',
                    flex: 'none',
                    // The picture darkened over the label colour of the theme.
                    background: (dark ? palette.label.primary : palette.label.contrast).css,
                  }}
                >
                  {picture && (
                    <img
                      src={picture}
                      alt=""
                      style={{
                        width: '100%',
                        height: '100%',
                        objectFit: 'cover',
                        mixBlendMode: 'darken',
                      }}
                    />
                  )}
                </div>
                <div style={{ width: 16, flex: 'none' }} />
              </>
            )}
            <div
              style={{
                flex: 1,
                minWidth: 0,
                overflowWrap: 'anywhere',
                ...theme.fontsTheme.bodyText.body16.copyWith({
                  fontWeight: 600,
                  color: palette.label.primary,
                }).css,
              }}
            >
              {title}
            </div>
            {isInternal &&
              Assets.svg.arrowRight.svg({
                color: palette.label.primary.css,
                width: 24,
                height: 24,
              })}
          </>
        )}
      </div>
      <div style={{ height: 1, marginLeft: 56, background: palette.divider.primary.css }} />
    </div>
  );
}
