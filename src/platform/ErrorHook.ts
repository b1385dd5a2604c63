export interface ErrorHookSubscription {
  remove(): void;
}

/** The global handler for uncaught script errors; it is called with the error value. */
export interface ErrorHookService {
  install(handler: (error: unknown) => void): ErrorHookSubscription;
}

/**
 * The browser build listens to the window's uncaught errors and unhandled promise rejections; the
 * browser still writes them to its console.
 */
export class BrowserErrorHook implements ErrorHookService {
  install(handler: (error: unknown) => void): ErrorHookSubscription {
    if (typeof window === 'undefined') return { remove: () => {} };
    const onError = (event: ErrorEvent) => {
      handler(event.error ?? (event.message ? new Error(event.message) : undefined));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      handler(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return {
      remove: () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      },
    };
  }
}

/** Errors for tests: `raise` hands a value to the installed handlers. */
export class FakeErrorHook implements ErrorHookService {
  private handlers = new Set<(error: unknown) => void>();

  install(handler: (error: unknown) => void): ErrorHookSubscription {
    const entry = (error: unknown) => handler(error);
    this.handlers.add(entry);
    return { remove: () => void this.handlers.delete(entry) };
  }

  raise(error: unknown): void {
    for (const handler of [...this.handlers]) handler(error);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
}

let current: ErrorHookService | null = null;

export function errorHook(): ErrorHookService {
  current ??= new BrowserErrorHook();
  return current;
}

/** Swaps the hook (tests); `null` restores the browser one. */
export function setErrorHook(service: ErrorHookService | null): void {
  current = service;
}
