import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { ScreenTable } from '../../navigation/RootNavigation';
import { globalErrorHandler } from './globalErrorHandler';
import { Colors } from '../foundation/theme';

interface CrashBoundaryProps {
  /** The failed view is drawn again once this changes (the user moved to another screen). */
  resetKey?: string;
  /** What stands in the failed view's place; an empty body when absent. */
  fallback?: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface CrashBoundaryState {
  failedAt: string | null;
}

/**
 * Catches an error thrown while drawing the screens and hands it to the global handler, so the
 * crash popup shows over an empty body instead of the whole page going blank.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failedAt: null };

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { failedAt: '' };
  }

  static getDerivedStateFromProps(
    props: CrashBoundaryProps,
    state: CrashBoundaryState,
  ): Partial<CrashBoundaryState> | null {
    if (state.failedAt === '') return { failedAt: props.resetKey ?? 'failed' };
    if (props.resetKey === undefined) return null;
    if (state.failedAt !== null && state.failedAt !== props.resetKey) return { failedAt: null };
    return null;
  }

  override componentDidCatch(error: unknown): void {
    globalErrorHandler(error);
  }

  private readonly retry = () => this.setState({ failedAt: null });

  override render() {
    if (this.state.failedAt === null) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return <View style={styles.empty} testID="crash-boundary-empty" />;
  }
}

const loadFailedScreen = () => import('./FailedScreen');

/**
 * Fetches the failed screen's notice ahead (it draws the toolbar, whose title decoding brings the
 * entity tables), once the first screen is drawn, so a failing screen shows it at once.
 */
export function preloadFailedScreen(): Promise<unknown> {
  return loadFailedScreen();
}

/** A screen that failed to draw: its frame with the back arrow, and the failure notice with a retry. */
const FailedScreen = lazy(() => loadFailedScreen().then((module) => ({ default: module.FailedScreen })));

/**
 * The route table with every screen in a boundary of its own: a screen that fails to draw shows
 * its frame with the back arrow and a failure notice, while the screens above and below it keep
 * working.
 */
export function guardScreens(screens: ScreenTable): ScreenTable {
  const guarded = new Map<ComponentType<ScreenProps>, ComponentType<ScreenProps>>();
  const guard = (Screen: ComponentType<ScreenProps>) => {
    let Guarded = guarded.get(Screen);
    if (!Guarded) {
      const Inner = Screen;
      Guarded = function GuardedScreen(props: ScreenProps) {
        return (
          <CrashBoundary
            fallback={(retry) => (
              <Suspense fallback={<View style={styles.empty} />}>
                <FailedScreen {...props} retry={retry} />
              </Suspense>
            )}
          >
            <Inner {...props} />
          </CrashBoundary>
        );
      };
      guarded.set(Screen, Guarded);
    }
    return Guarded;
  };
  return Object.fromEntries(
    Object.entries(screens).map(([route, Screen]) => [route, guard(Screen)]),
  ) as unknown as ScreenTable;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
});
