// The web's animation library (motion.ts says why): the part of React Native's that the app uses,
// with the same behaviour. A value tells the views it moves, and they write their transform and
// opacity into the page directly, without a render per frame; a view that is not on the page
// keeps no hold on the value. Timings and springs run once per frame of the page.
import React, { forwardRef, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';
import type { MotionEasing, MotionLibrary } from './motion';

type EasingFunction = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS draws it. */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  const at = (t: number, p1: number, p2: number) => ((1 - 3 * p2 + 3 * p1) * t + (3 * p2 - 6 * p1)) * t * t + 3 * p1 * t;
  const slope = (t: number, p1: number, p2: number) => 3 * (1 - 3 * p2 + 3 * p1) * t * t + 2 * (3 * p2 - 6 * p1) * t + 3 * p1;
  return (x) => {
    if (x <= 0 || x >= 1) return x;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(t, x1, x2) - x) / d;
    }
    if (t < 0 || t > 1 || Math.abs(at(t, x1, x2) - x) > 1e-5) {
      // Newton strayed: halve the interval instead.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        t = (lo + hi) / 2;
        if (at(t, x1, x2) < x) lo = t;
        else hi = t;
      }
    }
    return at(t, y1, y2);
  };
}

const ease = bezier(0.42, 0, 1, 1);
const out = (f: EasingFunction): EasingFunction => (t) => 1 - f(1 - t);
const inOut = (f: EasingFunction): EasingFunction => (t) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2);

export const Easing: MotionEasing = { ease, cubic: (t) => t * t * t, out };

type Listener = () => void;

/** A number that changes, and tells those listening; a derived one listens upstream only while it is listened to. */
export abstract class MotionNode {
  private readonly listeners = new Set<Listener>();
  private detachUpstream: (() => void) | null = null;

  abstract __getValue(): number;

  protected upstream(): MotionNode[] {
    return [];
  }

  /** Calls `listener` after each change; gives the way to stop. */
  on(listener: Listener): () => void {
    if (this.listeners.size === 0) {
      const offs = this.upstream().map((node) => node.on(this.notify));
      this.detachUpstream = () => offs.forEach((off) => off());
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.detachUpstream?.();
      this.detachUpstream = null;
    };
  }

  protected readonly notify = (): void => this.listeners.forEach((l) => l());

  interpolate(config: { inputRange: readonly number[]; outputRange: readonly number[]; extrapolate?: 'extend' | 'clamp' }): MotionNode {
    return new Interpolation(this, config.inputRange, config.outputRange, config.extrapolate ?? 'extend');
  }
}

class Interpolation extends MotionNode {
  constructor(
    private readonly source: MotionNode,
    private readonly input: readonly number[],
    private readonly output: readonly number[],
    private readonly extrapolate: 'extend' | 'clamp',
  ) {
    super();
  }

  protected upstream(): MotionNode[] {
    return [this.source];
  }

  __getValue(): number {
    const x = this.source.__getValue();
    const { input, output } = this;
    let i = 1;
    while (i < input.length - 1 && x > input[i]) i++;
    const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
    if (this.extrapolate === 'clamp' && (x < input[0] || x > input[input.length - 1])) return x < input[0] ? output[0] : output[output.length - 1];
    return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
}

class Sum extends MotionNode {
  constructor(private readonly parts: MotionNode[]) {
    super();
  }

  protected upstream(): MotionNode[] {
    return this.parts;
  }

  __getValue(): number {
    return this.parts.reduce((sum, p) => sum + p.__getValue(), 0);
  }
}

type EndCallback = (result: { finished: boolean }) => void;

/** An animation under way: stopped when another starts on its value, or when the value is set. */
interface Running {
  stop(): void;
}

let lastListenerId = 0;

export class MotionValue extends MotionNode {
  private running: Running | null = null;
  private readonly keyed = new Map<string, () => void>();

  constructor(private value: number) {
    super();
  }

  __getValue(): number {
    return this.value;
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  /** An animation's step: the value changes without stopping the animation. */
  update(value: number): void {
    this.value = value;
    this.notify();
  }

  stopAnimation(callback?: (value: number) => void): void {
    const running = this.running;
    this.running = null;
    running?.stop();
    callback?.(this.value);
  }

  /** `running` takes the value over from the animation before it. */
  drive(running: Running): void {
    this.stopAnimation();
    this.running = running;
  }

  /** The animation ended on its own. */
  release(running: Running): void {
    if (this.running === running) this.running = null;
  }

  addListener(callback: (state: { value: number }) => void): string {
    const id = String(++lastListenerId);
    this.keyed.set(id, this.on(() => callback({ value: this.value })));
    return id;
  }

  removeListener(id: string): void {
    this.keyed.get(id)?.();
    this.keyed.delete(id);
  }
}

/**
 * Runs `step` once per frame from now (the milliseconds since the start) until it says it is done;
 * the value is driven by it meanwhile. `onEnd` hears whether it finished or was stopped.
 */
function animate(value: MotionValue, step: (elapsed: number) => boolean, onEnd?: EndCallback) {
  let frame = 0;
  let over = false;
  const running: Running = {
    stop() {
      if (over) return;
      over = true;
      cancelAnimationFrame(frame);
      onEnd?.({ finished: false });
    },
  };
  value.drive(running);
  const start = performance.now();
  const tick = () => {
    if (over) return;
    if (step(Math.max(0, performance.now() - start))) {
      over = true;
      value.release(running);
      onEnd?.({ finished: true });
    } else frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return running;
}

/** The page has no native driver: the flag is taken and changes nothing. */
type NoDriver = { useNativeDriver?: boolean };

interface Animation {
  start(callback?: EndCallback): void;
  stop(): void;
}

function animation(value: MotionValue, step: (from: number) => (elapsed: number) => boolean): Animation {
  let running: Running | null = null;
  return {
    start(callback) {
      running = animate(value, step(value.__getValue()), callback);
    },
    stop: () => running?.stop(),
  };
}

function timing(value: MotionValue, config: { toValue: number; duration?: number; easing?: EasingFunction; delay?: number } & NoDriver): Animation {
  const { toValue, duration = 500, easing = inOut(ease), delay = 0 } = config;
  return animation(value, (from) => (elapsed) => {
    const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed - delay) / duration);
    value.update(t >= 1 ? toValue : from + (toValue - from) * easing(t));
    return t >= 1;
  });
}

/** A spring of React Native's default tension and friction (stiffness 230.2, damping 22, mass 1). */
function spring(value: MotionValue, config: { toValue: number; velocity?: number } & NoDriver): Animation {
  const { toValue, velocity = 0 } = config;
  const stiffness = 230.2;
  const damping = 22;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const v0 = -velocity;
  return animation(value, (from) => {
    const x0 = toValue - from;
    return (elapsed) => {
      const t = elapsed / 1000;
      const envelope = Math.exp(-zeta * omega0 * t);
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      const position = toValue - envelope * (((v0 + zeta * omega0 * x0) / omega1) * sin + x0 * cos);
      const speed = zeta * omega0 * envelope * ((sin * (v0 + zeta * omega0 * x0)) / omega1 + x0 * cos) - envelope * (cos * (v0 + zeta * omega0 * x0) - omega1 * x0 * sin);
      const rest = Math.abs(speed) <= 0.001 && Math.abs(toValue - position) <= 0.001;
      value.update(rest ? toValue : position);
      return rest;
    };
  });
}

/** A handler that sets each value found in `mapping` from the same place in the event, then calls the listener. */
function event(mapping: unknown[], config?: { listener?: (...args: unknown[]) => void } & NoDriver) {
  const assign = (shape: unknown, from: unknown) => {
    if (shape instanceof MotionValue) {
      if (typeof from === 'number') shape.setValue(from);
    } else if (shape && typeof shape === 'object' && from && typeof from === 'object') {
      for (const [key, inner] of Object.entries(shape)) assign(inner, (from as Record<string, unknown>)[key]);
    }
  };
  return (...args: unknown[]) => {
    mapping.forEach((shape, i) => assign(shape, args[i]));
    config?.listener?.(...args);
  };
}

// ---- the animated view ----

type Style = Record<string, unknown>;
type Transform = Record<string, unknown>[];

const isNode = (v: unknown): v is MotionNode => v instanceof MotionNode;
const moves = (entry: Style) => Object.values(entry).some(isNode) || (Array.isArray(entry.transform) && (entry.transform as Transform).some((t) => Object.values(t).some(isNode)));

/** What a style entry is at the values' current positions. */
function current(entry: Style): Style {
  const now: Style = {};
  for (const [key, v] of Object.entries(entry)) {
    if (key === 'transform' && Array.isArray(v)) now.transform = (v as Transform).map((t) => Object.fromEntries(Object.entries(t).map(([k, x]) => [k, isNode(x) ? x.__getValue() : x])));
    else now[key] = isNode(v) ? v.__getValue() : v;
  }
  return now;
}

/** The style with its moving entries at their current positions, and those entries. */
function resolve(style: unknown, moving: Style[]): unknown {
  if (Array.isArray(style)) return style.map((s) => resolve(s, moving));
  if (!style || typeof style !== 'object' || !moves(style as Style)) return style;
  for (const [key, v] of Object.entries(style as Style)) {
    if (isNode(v) && key !== 'opacity') throw new Error(`An animated view moves only its transform and opacity on the web, not ${key}`);
  }
  moving.push(style as Style);
  return current(style as Style);
}

const LENGTHS = new Set(['translateX', 'translateY', 'perspective']);
/** A transform as the page writes it (react-native-web writes lengths in pixels). */
function cssTransform(transform: Transform): string {
  return transform
    .map((t) => Object.entries(t).map(([k, v]) => `${k}(${typeof v === 'number' && LENGTHS.has(k) ? `${v}px` : String(v)})`).join(' '))
    .join(' ');
}

const nodesOf = (entry: Style): MotionNode[] => [
  ...Object.values(entry).filter(isNode),
  ...(Array.isArray(entry.transform) ? (entry.transform as Transform).flatMap((t) => Object.values(t).filter(isNode)) : []),
];

type AnimatedViewProps = Omit<ViewProps, 'style'> & { style?: unknown; children?: ReactNode };

const AnimatedView = forwardRef<View, AnimatedViewProps>(function AnimatedView({ style, ...props }, forwarded) {
  const element = useRef<HTMLElement | null>(null);
  const moving: Style[] = [];
  const resolved = resolve(style, moving);

  const ref = useCallback(
    (node: View | null) => {
      element.current = node as unknown as HTMLElement | null;
      if (typeof forwarded === 'function') forwarded(node);
      else if (forwarded) forwarded.current = node;
    },
    [forwarded],
  );

  // Later entries win, as in the drawn style.
  useLayoutEffect(() => {
    if (moving.length === 0) return undefined;
    const write = () => {
      const el = element.current;
      // Only a page's element has a style to write (not a test renderer's view).
      if (!el?.style) return;
      const now = Object.assign({}, ...moving.map(current)) as Style;
      if (Array.isArray(now.transform)) el.style.transform = cssTransform(now.transform as Transform);
      if (typeof now.opacity === 'number') el.style.opacity = String(now.opacity);
    };
    const offs = moving.flatMap(nodesOf).map((node) => node.on(write));
    return () => offs.forEach((off) => off());
  });

  return React.createElement(View, { ...props, ref, style: resolved as ViewProps['style'] });
});

/** The library as built here, with its own types (its tests use them). */
export const motion = {
  Value: MotionValue,
  View: AnimatedView,
  ScrollView,
  timing,
  spring,
  add: (a: MotionNode, b: MotionNode) => new Sum([a, b]),
  event,
};

// The shapes above are the library's for what the app uses of it; its types are the phones'.
export const Animated = motion as unknown as MotionLibrary;
