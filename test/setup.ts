import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { cancelOutstandingIdleWork } from '../src/ui/whenIdle';

// Lazy screens and dialogs arrive through dynamic imports; on a busy machine those take longer than
// the library's default second to resolve, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Idle-time work left once everything the test drew is gone would run after the test, in a page that
  // may be torn down by then ("window is not defined"): the component that asked for it failed to
  // cancel it when it went.
  const left = cancelOutstandingIdleWork();
  if (left.length > 0) {
    throw new Error(
      `Idle-time work outlived the test (not cancelled when its component went):\n${left.join('\n---\n')}`,
    );
  }
});
