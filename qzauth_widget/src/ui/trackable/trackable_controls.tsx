/*
 * Wraps the handler of each control in a function that first runs the event sinks and then the
 * control's own handler, if there is one. The kit button gets the wrapper through a callbacks
 * object, the plain HTML controls through their click handler, and the text recogniser through a
 * getter. The event data is required by every control but is not handed to the sinks, which are
 * called without arguments.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Button, ButtonCallbacks, type ButtonProps, type VoidCallback } from '@hemvik/ui_kit';
import { EventsService, type QzEventData } from './events';

// Controls that report a press to the events client before their own handler. Each hands out
// a new handler on every read, so a control without a handler is still enabled.

function tracked(handler: VoidCallback | undefined): VoidCallback {
  return () => {
    EventsService.trackEvents();
    handler?.();
  };
}

class TrackableButtonCallbacks extends ButtonCallbacks {
  override get onPressed(): VoidCallback {
    return tracked(this.props.onPressed);
  }

  /** A long press is taken (the button shows its press) and does nothing. */
  override get onLongPress(): VoidCallback {
    return () => {};
  }
}

export type TrackableButtonProps = Omit<ButtonProps, 'callbacks'> & { eventData: QzEventData };

/**
 * eventData is taken out here so that it is not spread onto the kit's Button.
 */
export function TrackableButton({ eventData: _eventData, ...props }: TrackableButtonProps) {
  const callbacks = new TrackableButtonCallbacks(props);
  // Both props follow the spread so that the tracked handler replaces the raw one. The callbacks
  // are built from the raw props, so a press is wrapped, and reported, only once.
  return <Button {...props} onPressed={callbacks.onPressed} callbacks={callbacks} />;
}

/**
 * Strips the browser's button look. It is spread first in each style, so the padding and radius of
 * the control are added on top.
 */
const bare: CSSProperties = {
  appearance: 'none',
  border: 0,
  background: 'none',
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
};

export interface TrackableIconButtonProps {
  eventData: QzEventData;
  icon: ReactNode;
  onPressed?: VoidCallback;
  padding?: number;
  label?: string;
  'data-testid'?: string;
}

export function TrackableIconButton({
  icon,
  onPressed,
  padding = 8,
  label,
  ...rest
}: TrackableIconButtonProps) {
  // Of the remaining props only the test id is passed on, which keeps eventData off the DOM
  // element.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={rest['data-testid']}
      style={{ ...bare, padding, borderRadius: '50%' }}
      onClick={tracked(onPressed)}
    >
      {icon}
    </button>
  );
}

export interface TrackableTextButtonProps {
  eventData: QzEventData;
  children: ReactNode;
  onPressed?: VoidCallback;
  style?: CSSProperties;
  'data-testid'?: string;
}

export function TrackableTextButton({
  children,
  onPressed,
  style,
  ...rest
}: TrackableTextButtonProps) {
  // The caller's style is spread last and can override these defaults, the minimum height
  // included.
  return (
    <button
      type="button"
      data-testid={rest['data-testid']}
      style={{ ...bare, padding: '8px 12px', minHeight: 40, borderRadius: 20, ...style }}
      onClick={tracked(onPressed)}
    >
      {children}
    </button>
  );
}

export interface TrackableGestureDetectorProps {
  eventData: QzEventData;
  children: ReactNode;
  onTap?: VoidCallback;
  /** "opaque": the whole area takes the tap, not only the painted text. */
  behavior?: 'opaque' | 'deferToChild';
  style?: CSSProperties;
  'data-testid'?: string;
}

export function TrackableGestureDetector({
  children,
  onTap,
  behavior = 'deferToChild',
  style,
  ...rest
}: TrackableGestureDetectorProps) {
  // Click and keyboard share one wrapper, so both are reported in the same way.
  const handler = tracked(onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={rest['data-testid']}
      style={{
        cursor: 'pointer',
        display: behavior === 'opaque' ? 'block' : 'inline-block',
        ...style,
      }}
      onClick={handler}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, unlike the real
        // buttons above, so Enter and Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') handler();
      }}
    >
      {children}
    </div>
  );
}

/** A tap recogniser for tappable spans of text. */
export class TrackableTapGestureRecognizer {
  constructor(
    readonly eventData: QzEventData,
    private readonly handler?: VoidCallback,
  ) {}

  /**
   * Reading the property reports nothing; the report and the handler run when the returned
   * function is called.
   */
  get onTap(): VoidCallback {
    return tracked(this.handler);
  }
}
