import {
  createContext,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';

// Pull-to-refresh written on Pointer Events, so one code path serves touch, pen and mouse.
// At the top of the list the view lets the browser pan only upwards (touch-action), so a
// downward pull reaches us as pointer moves instead of being taken over as a scroll.

/** Distance the indicator rests at while the refresh runs. */
const displacement = 40;
const indicatorSize = 40;

type Mode = 'idle' | 'drag' | 'armed' | 'refresh' | 'done';

/**
 * The scroll view of the nearest pull-to-refresh area, set before its content's effects run:
 * content that follows the scroll position finds its view without a style lookup.
 */
export const ScrollViewContext = createContext<{ readonly current: HTMLElement | null } | null>(
  null,
);

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Stroke of the turning arc; the pages use 2.5. */
  strokeWidth?: number;
  color?: string;
  backgroundColor?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  style?: CSSProperties;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  color = '#FF7940',
  backgroundColor = '#FFFFFF',
  scrollRef,
  onScroll,
  className,
  style,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ id: number; startY: number } | null>(null);
  const [mode, setMode] = useState<Mode>('idle');
  const [pull, setPull] = useState(0);
  const modeRef = useRef<Mode>('idle');
  modeRef.current = mode;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The browser's own pull (overscroll) is left to this widget only at the top. Written only when
  // it changes: a style write at every scroll event would make the next layout read force a layout.
  const touchAction = useRef<string | undefined>(undefined);
  const setTouchAction = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = el.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
    if (touchAction.current === next) return;
    touchAction.current = next;
    el.style.touchAction = next;
  }, []);

  const attached = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollRef, el);
      // A scroll view just put in the page is at its top: no layout read in the middle of a commit.
      if (el && el !== attached.current) {
        attached.current = el;
        touchAction.current = 'pan-x pan-down';
        el.style.touchAction = touchAction.current;
      }
    },
    [scrollRef],
  );

  /** How far the finger must travel to arm: a quarter of the view's height. */
  const trigger = () => Math.max(80, (scroller.current?.clientHeight ?? 0) * 0.25);

  const start = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (modeRef.current === 'refresh' || (scroller.current?.scrollTop ?? 0) > 0) return;
    gesture.current = { id: e.pointerId, startY: e.clientY };
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    if (dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      if (modeRef.current === 'drag' || modeRef.current === 'armed') {
        setMode('idle');
        setPull(0);
      }
      return;
    }
    if (modeRef.current === 'idle' || modeRef.current === 'done') {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is gone already */
      }
    }
    setPull(dy);
    setMode(dy >= trigger() ? 'armed' : 'drag');
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (modeRef.current === 'armed' && !cancelled) {
      setMode('refresh');
      setPull(0);
      // The refresh's own failure is not ours to handle: it goes on to the error hooks.
      void onRefresh().finally(() => {
        if (mounted.current) setMode('done');
      });
    } else if (modeRef.current === 'drag' || modeRef.current === 'armed') {
      setMode('idle');
      setPull(0);
    }
  };

  // The view's height is read only while a pull is shown, not at every render.
  const pulling = mode === 'drag' || mode === 'armed';
  const progress = pulling && pull > 0 ? Math.min(1, pull / trigger()) : 0;
  const offset =
    mode === 'refresh' ? displacement : pulling ? Math.min(pull * 0.5, trigger() * 0.5) : 0;
  const visible = mode === 'drag' || mode === 'armed' || mode === 'refresh';
  const radius = (indicatorSize - 20) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <div
      className={className}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}
    >
      <div
        ref={attach}
        data-testid="pull-to-refresh"
        onScroll={(e) => {
          setTouchAction();
          onScroll?.(e);
        }}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <ScrollViewContext.Provider value={scroller}>{children}</ScrollViewContext.Provider>
      </div>
      <div
        role="progressbar"
        aria-label="Обновление"
        aria-busy={mode === 'refresh'}
        data-mode={mode}
        data-testid="refresh-indicator"
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: indicatorSize,
          height: indicatorSize,
          marginLeft: -indicatorSize / 2,
          borderRadius: '50%',
          background: backgroundColor,
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          transform: `translateY(${visible ? offset : -indicatorSize}px) scale(${visible ? 1 : 0})`,
          transition: mode === 'drag' || mode === 'armed' ? 'none' : 'transform 200ms ease-out',
          zIndex: 2,
        }}
      >
        <svg
          width={indicatorSize - 12}
          height={indicatorSize - 12}
          viewBox={`0 0 ${indicatorSize - 12} ${indicatorSize - 12}`}
          style={{
            animation: mode === 'refresh' ? 'hemvik-ptr-spin 1s linear infinite' : undefined,
            transform: mode === 'refresh' ? undefined : `rotate(${progress * 270}deg)`,
          }}
        >
          <circle
            cx={(indicatorSize - 12) / 2}
            cy={(indicatorSize - 12) / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
            strokeDasharray={`${circumference * (mode === 'refresh' ? 0.7 : progress * 0.8)} ${circumference}`}
            opacity={mode === 'armed' || mode === 'refresh' ? 1 : 0.6}
          />
        </svg>
      </div>
      <style>{'@keyframes hemvik-ptr-spin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}
