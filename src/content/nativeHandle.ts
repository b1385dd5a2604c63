import { findNodeHandle } from 'react-native';

/** The native view handle behind a component, or null when it has none (not mounted). */
export function nativeHandle(component: unknown): unknown {
  if (component === null || component === undefined) return null;
  return findNodeHandle(component as Parameters<typeof findNodeHandle>[0]);
}
