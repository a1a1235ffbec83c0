import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

type NavigateArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? [route: R]
  : [route: R, params: RouteParams[R]];

// The one way screens move: back to the route's screen when it is already in the stack
// (the screens above it are removed), otherwise a new screen on top.
export function navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>): void {
  if (!navigationRef.isReady()) return;
  // `pop` makes React Navigation go back to an existing screen of the route instead of adding one.
  const go = navigationRef.navigate as (name: RouteName, params: object | undefined, options: { pop: boolean }) => void;
  go(route, params, { pop: true });
}
