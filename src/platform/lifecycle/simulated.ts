import { record, registerDeviceDriver } from '../journal';
import { type LifecycleService, type LifecycleState, observerSet } from './index';

/** Page visibility stands for the app going to the background; `__device.setLifecycle(state)` drives it too. */
export function createSimulatedLifecycle(): LifecycleService {
  const set = observerSet();
  const deliver = (state: LifecycleState) => {
    record('lifecycle', 'stateChange', { state });
    set.notify(state);
  };
  document.addEventListener('visibilitychange', () => {
    deliver(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  registerDeviceDriver('setLifecycle', (state: LifecycleState) => deliver(state));
  return { addObserver: set.add };
}
