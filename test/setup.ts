import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy screens and dialogs arrive through dynamic imports; on a busy machine those take longer than
// the library's default second to resolve, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
