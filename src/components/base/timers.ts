import { useEffect, useState } from 'react';

export type TimerId = ReturnType<typeof setTimeout>;

/** The timer functions a component's delayed steps run on (injected so tests can drive them). */
export interface Clock {
  setTimeout(step: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

export const systemClock: Clock = {
  setTimeout: (step, ms) => setTimeout(step, ms),
  clearTimeout: (id) => clearTimeout(id),
};

/**
 * The delayed steps of one component. Once the component has closed, pending steps are dropped
 * and new ones are not started: a step never runs after its component is gone.
 */
export class ComponentTimers {
  private readonly pending = new Set<TimerId>();
  private closed = false;

  constructor(private readonly clock: Clock = systemClock) {}

  later(ms: number, step: () => void): TimerId | null {
    if (this.closed) return null;
    const id = this.clock.setTimeout(() => {
      this.pending.delete(id);
      if (!this.closed) step();
    }, ms);
    this.pending.add(id);
    return id;
  }

  cancel(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return;
    this.clock.clearTimeout(id);
    this.pending.delete(id);
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    for (const id of this.pending) this.clock.clearTimeout(id);
    this.pending.clear();
  }
}

/** Timers that live as long as the calling component. */
export function useComponentTimers(): ComponentTimers {
  const [timers] = useState(() => new ComponentTimers());
  useEffect(() => {
    timers.open();
    return () => timers.close();
  }, [timers]);
  return timers;
}
