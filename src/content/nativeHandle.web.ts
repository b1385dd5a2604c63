/** On the web the mounted component's ref is the element itself, which layout measuring takes. */
export function nativeHandle(component: unknown): unknown {
  return component ?? null;
}
