import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// The bar sheet is a chunk of its own, which the browser fetches at the first sheet; the tests
// open sheets and look at them at once. Imported here, after the test file's mocks are in place.
beforeAll(async () => {
  const { barSheetChunk } = await import('./navigator/bar_sheet_chunk.ts');
  await barSheetChunk.load();
});
