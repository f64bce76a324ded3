// Types of scripts/chromium.mjs for the TypeScript files that import it (playwright.config.ts).
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(): string | null;
export declare function ensureChromium(): string;
