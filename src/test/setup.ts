import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// A screen's first lazy load is transformed on demand; on a loaded machine that alone can pass
// the library's 1 s default, so waits get room without slowing the tests that pass at once.
configure({ asyncUtilTimeout: 5000 });
