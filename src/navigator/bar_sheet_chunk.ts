// The bar-style sheet and its drag library are a chunk of their own, fetched at the first sheet
// that opens: the first start shows none. The navigator adds a sheet once the chunk is there.
import { ChunkLoader } from './lazy_screen.tsx';

export const barSheetChunk = new ChunkLoader(() => import('./bar_sheet_entry.tsx'));
