/*
 * Turns Capacitor's appStateChange into lifecycle states: resumed when active, otherwise inactive
 * followed by paused, in that order.
 */
import { App } from '@capacitor/app';
import { type LifecycleService, observerSet } from './index';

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
