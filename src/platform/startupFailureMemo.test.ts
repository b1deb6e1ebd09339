import { beforeEach, describe, expect, it } from 'vitest';
import { rememberStartupFailure, takeStartupFailure } from './startupFailureMemo';

beforeEach(() => localStorage.clear());

describe('the failed start written down for the next one', () => {
  it('is read once, with its name and message', () => {
    rememberStartupFailure(new TypeError('Failed to fetch dynamically imported module'));
    expect(takeStartupFailure()).toEqual({
      name: 'TypeError',
      message: 'Failed to fetch dynamically imported module',
    });
    expect(takeStartupFailure()).toBeUndefined();
  });

  it('keeps a thrown non-error as its text', () => {
    rememberStartupFailure('gone');
    expect(takeStartupFailure()).toEqual({ name: 'Error', message: 'gone' });
  });

  it.each([
    ['not JSON', '{'],
    ['a number', '7'],
    ['null', 'null'],
    ['a message of the wrong kind', '{"name":"Error","message":3}'],
  ])('drops a stored value that is %s, and removes it', (_, raw) => {
    localStorage.setItem('startup.failedEarlier', raw);
    expect(takeStartupFailure()).toBeUndefined();
    expect(localStorage.getItem('startup.failedEarlier')).toBeNull();
  });

  it('does nothing where the storage refuses', () => {
    const refusing = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    expect(() => rememberStartupFailure(new Error('x'), refusing)).not.toThrow();
    expect(takeStartupFailure(refusing)).toBeUndefined();
  });
});
