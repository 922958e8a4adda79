import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface PanelImpl {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

/** Moves the panel from outside: the handle opens it, back and the chart button close it. */
export class PanelController {
  private impl: PanelImpl | undefined;

  /** Called by the panel it drives; returns the detach. */
  attach(impl: PanelImpl): () => void {
    this.impl = impl;
    return () => {
      if (this.impl === impl) this.impl = undefined;
    };
  }

  get isAttached(): boolean {
    return this.impl !== undefined;
  }

  /** True only when the panel rests fully open. */
  get isPanelOpen(): boolean {
    return this.impl?.isOpen() ?? false;
  }

  open(): void {
    this.impl?.open();
  }

  close(): void {
    this.impl?.close();
  }
}

export function usePanelController(): PanelController {
  const [c] = useState(() => new PanelController());
  return c;
}

/** A ref the content gives to its scrolling list, so that dragging the list drags the panel. */
export type PanelScrollAttach = (el: HTMLElement | null) => void;

export interface SlidingPanelProps {
  controller: PanelController;
  /** Heights as fractions of the space the panel lies in. */
  minHeight: number;
  maxHeight: number;
  borderRadius: number;
  color: string;
  /** What lies under the panel; it darkens and rises as the panel opens. */
  body: ReactNode;
  panel: (attachScroll: PanelScrollAttach) => ReactNode;
  backdropOpacity?: number;
  /** Share of the panel's travel by which the body moves up. */
  parallaxOffset?: number;
  onPanelOpened?: () => void;
  onPanelClosed?: () => void;
}

const SNAP_MS = 300;
const EASE = 'cubic-bezier(0.2, 0.8, 0.3, 1)';
/** Pixels a finger moves before the gesture is taken as a drag. */
const SLOP = 4;
/** Flings faster than this (px/ms) decide the side whatever the position. */
const FLING = 0.35;

interface Gesture {
  startY: number;
  startPos: number;
  target: EventTarget | null;
  mode: 'panel' | 'scroll' | null;
  samples: Array<{ y: number; t: number }>;
}

/**
 * A panel over the lower part of the screen that rests closed or open and
 * follows the finger (or mouse) in between. Its list scrolls only while the
 * panel is fully open; at the top of the list a downward drag moves the panel.
 */
export function SlidingPanel(props: SlidingPanelProps) {
  const { controller, minHeight, maxHeight, borderRadius, color, body, panel } = props;
  const backdropOpacity = props.backdropOpacity ?? 0.5;
  const parallax = props.parallaxOffset ?? 0.1;

  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Kept as state: the setter is what the content receives to register its list.
  const [scrollEl, attachScroll] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(() => window.innerHeight);
  const [pos, setPos] = useState(0);
  const [dragging, setDragging] = useState(false);
  const posRef = useRef(0);
  const settled = useRef<0 | 1>(0);
  const animToken = useRef(0);
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const travel = Math.max(1, (maxHeight - minHeight) * height);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight || window.innerHeight);
    // The observer measures once the frame is laid out; reading the height
    // here would lay the whole first screen out in the middle of its commit.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const place = useCallback((p: number) => {
    posRef.current = p;
    setPos(p);
  }, []);

  const settle = useCallback((p: 0 | 1) => {
    if (settled.current === p) return;
    settled.current = p;
    if (p === 1) callbacks.current.onPanelOpened?.();
    else callbacks.current.onPanelClosed?.();
  }, []);

  const animateTo = useCallback(
    (target: 0 | 1) => {
      const token = ++animToken.current;
      setDragging(false);
      const moving = posRef.current !== target;
      place(target);
      if (!moving) {
        settle(target);
        return;
      }
      window.setTimeout(() => {
        if (animToken.current === token) settle(target);
      }, SNAP_MS);
    },
    [place, settle],
  );

  useEffect(
    () =>
      controller.attach({
        open: () => animateTo(1),
        close: () => animateTo(0),
        isOpen: () => posRef.current === 1 && settled.current === 1,
      }),
    [controller, animateTo],
  );

  // The list scrolls by itself only while the panel rests open.
  useLayoutEffect(() => {
    if (!scrollEl) return;
    scrollEl.style.setProperty('overscroll-behavior', 'contain');
    scrollEl.style.setProperty('overflow-y', pos === 1 && !dragging ? 'auto' : 'hidden');
  }, [scrollEl, pos, dragging]);

  // Gestures: touch through native listeners (a move must be cancelable to
  // keep the list from scrolling), mouse and pen through pointer events.
  useEffect(() => {
    const el = panelRef.current;
    if (!el) return;
    let g: Gesture | null = null;

    const begin = (y: number, target: EventTarget | null) => {
      animToken.current++;
      g = { startY: y, startPos: posRef.current, target, mode: null, samples: [{ y, t: performance.now() }] };
    };

    /** Returns true when the move belongs to the panel (the caller cancels the default). */
    const move = (y: number): boolean => {
      if (!g) return false;
      const dy = y - g.startY;
      if (g.mode === null) {
        if (Math.abs(dy) < SLOP) return false;
        const list = scrollEl;
        const inList = list !== null && g.target instanceof Node && list.contains(g.target);
        if (!inList || g.startPos < 1) g.mode = 'panel';
        else g.mode = list.scrollTop <= 0 && dy > 0 ? 'panel' : 'scroll';
        if (g.mode === 'panel') setDragging(true);
      }
      if (g.mode !== 'panel') return false;
      const now = performance.now();
      g.samples.push({ y, t: now });
      while (g.samples.length > 2 && now - g.samples[0].t > 100) g.samples.shift();
      place(Math.min(1, Math.max(0, g.startPos - dy / travel)));
      return true;
    };

    const end = (): boolean => {
      const cur = g;
      g = null;
      if (!cur || cur.mode !== 'panel') {
        setDragging(false);
        return false;
      }
      const first = cur.samples[0];
      const last = cur.samples[cur.samples.length - 1];
      const dt = last.t - first.t;
      const v = dt > 0 ? (last.y - first.y) / dt : 0;
      if (Math.abs(v) > FLING) animateTo(v < 0 ? 1 : 0);
      else animateTo(posRef.current > 0.5 ? 1 : 0);
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      if (end()) {
        // The release after a drag is no tap on whatever lies under the pointer.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        window.setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [travel, place, animateTo, scrollEl]);

  const transition = dragging ? 'none' : `transform ${SNAP_MS}ms ${EASE}, opacity ${SNAP_MS}ms ${EASE}`;
  const fill: CSSProperties = { position: 'absolute', inset: 0 };

  return (
    <div ref={rootRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ ...fill, transform: `translateY(${-pos * travel * parallax}px)`, transition }}>{body}</div>
      <div
        data-testid="panel-backdrop"
        aria-hidden
        onClick={() => animateTo(0)}
        style={{
          ...fill,
          background: '#000',
          opacity: pos * backdropOpacity,
          pointerEvents: pos > 0 ? 'auto' : 'none',
          transition,
        }}
      />
      <div
        ref={panelRef}
        data-testid="sliding-panel"
        data-state={pos === 1 ? 'open' : pos === 0 ? 'closed' : 'moving'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: maxHeight * height,
          transform: `translateY(${(1 - pos) * travel}px)`,
          transition,
          background: color,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.25)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        {panel(attachScroll)}
      </div>
    </div>
  );
}
