// The one-finger filter: the first finger down passes through as usual; every further finger that
// touches while it is down is swallowed until it lifts. No timers, no React.

export type PointerDecision = 'pass' | 'swallow';

export class OnlyOnePointerRecognizer {
  /** The finger that is held down and passed through; null when none. */
  heldPointer: number | null = null;
  /** Fingers swallowed on touching; they stay swallowed until they lift. */
  private readonly swallowed = new Set<number>();

  /** A finger touched: the first one passes, any other while it is down is swallowed. */
  pointerDown(id: number): PointerDecision {
    if (this.heldPointer === null) {
      this.heldPointer = id;
      return 'pass';
    }
    if (id !== this.heldPointer) this.swallowed.add(id);
    return id === this.heldPointer ? 'pass' : 'swallow';
  }

  /** Whether a touch of this finger is (or would be) swallowed; changes nothing. */
  isSwallowed(id: number): boolean {
    return this.swallowed.has(id) || (this.heldPointer !== null && id !== this.heldPointer);
  }

  /** A later event of a finger; `down` false when it went up or was cancelled. */
  pointerEvent(id: number, down: boolean): PointerDecision {
    const decision: PointerDecision = this.swallowed.has(id) ? 'swallow' : 'pass';
    if (!down) {
      this.swallowed.delete(id);
      if (id === this.heldPointer) this.heldPointer = null;
    }
    return decision;
  }
}

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** What a touch event carries: the changed touches, or for a single touch the event itself. */
export interface TouchEventLike {
  changedTouches?: ArrayLike<{ identifier: unknown }> | null;
  identifier?: unknown;
}

/**
 * The finger ids of the touches that changed. Phones hand the touches over as an array, browsers as
 * a TouchList, which is indexable but has no array methods.
 */
export function touchIds(event: TouchEventLike): number[] {
  const touches: ArrayLike<{ identifier?: unknown }> = event.changedTouches ?? [event];
  return Array.from(touches, (t) => Number(t.identifier));
}

/** Feeds the changed touches of one touch event; true when every one of them is swallowed. */
export function applyTouchEvent(recognizer: OnlyOnePointerRecognizer, phase: TouchPhase, touchIds: number[]): boolean {
  const decisions = touchIds.map((id) =>
    phase === 'start' ? recognizer.pointerDown(id) : recognizer.pointerEvent(id, phase === 'move'),
  );
  return decisions.length > 0 && decisions.every((d) => d === 'swallow');
}
