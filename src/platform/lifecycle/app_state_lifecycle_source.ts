import { AppState, type AppStateStatus } from 'react-native';

import { ObservedLifecycle, type AppLifecycleState } from './lifecycle_types';

function stateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

/**
 * The toolkit's app state as lifecycle states. It never reports a detached app: the process
 * ends without a last word.
 */
export class AppStateLifecycleSource extends ObservedLifecycle {
  constructor() {
    // Before the toolkit knows ("unknown") the app is starting in the foreground.
    const initial: AppStateStatus | null = AppState.currentState;
    super(initial === 'background' || initial === 'inactive' ? stateOf(initial) : 'resumed');
    AppState.addEventListener('change', (status) => this.report(stateOf(status)));
  }
}
