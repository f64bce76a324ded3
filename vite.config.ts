import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The kit page (kit.html) shows the shared controls for development and the e2e scenarios; it is
// built only into builds with the platform controls, never into the production app.
const withKitPage = process.env.VITE_PLATFORM_CONTROLS === '1';

export default defineConfig({
  plugins: [react()],
  build: withKitPage
    ? {
        rolldownOptions: {
          input: {
            main: fileURLToPath(new URL('./index.html', import.meta.url)),
            kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
          },
        },
      }
    : {},
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          env: { TZ: 'Europe/Moscow' },
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
          env: { TZ: 'Europe/Moscow' },
        },
      },
    ],
  },
});
