/*
 * Tells observers when the app comes to the front or leaves it. The native source listens to
 * Capacitor's appStateChange; the simulated one follows page visibility and a test driver, and
 * journals each state first. Each service has its own observer set, and a new observer hears later
 * changes only, not the current state.
 */
import { App } from '@capacitor/app';
import { record, registerDeviceDriver } from './journal';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleObserver = (state: LifecycleState) => void;

export interface LifecycleService {
  addObserver(observer: LifecycleObserver): () => void;
}

function observerSet() {
  // A function added twice is held and called once, and either returned remover takes it out.
  const observers = new Set<LifecycleObserver>();
  return {
    add(observer: LifecycleObserver) {
      observers.add(observer);
      return () => void observers.delete(observer);
    },
    notify(state: LifecycleState) {
      // Loops over a copy, so an observer added during a notification waits for the next state.
      for (const observer of [...observers]) observer(state);
    },
  };
}

export function createNativeLifecycle(): LifecycleService {
  const set = observerSet();
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) set.notify('resumed');
    else {
      set.notify('inactive');
      set.notify('paused');
    }
  });
  return { addObserver: set.add };
}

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
