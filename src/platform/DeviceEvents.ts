export interface DeviceEventSubscription {
  remove(): void;
}

/** The process-wide bus of named device events without payload. */
export interface DeviceEventBus {
  emit(name: string): void;
  addListener(name: string, listener: () => void): DeviceEventSubscription;
}

/**
 * An in-process bus: every listener registered for a name receives each emission of it. The
 * browser build uses it as is; tests read `emitted`.
 */
export class MemoryDeviceEventBus implements DeviceEventBus {
  readonly emitted: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  emit(name: string): void {
    this.emitted.push(name);
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }

  addListener(name: string, listener: () => void): DeviceEventSubscription {
    // A wrapper per registration, so registering the same function twice gives two listeners.
    const entry = () => listener();
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(entry);
    return { remove: () => void this.listeners.get(name)?.delete(entry) };
  }
}

let current: DeviceEventBus | null = null;

export function deviceEvents(): DeviceEventBus {
  current ??= new MemoryDeviceEventBus();
  return current;
}

/** Swaps the bus (tests); `null` starts a fresh one. */
export function setDeviceEvents(bus: DeviceEventBus | null): void {
  current = bus;
}
