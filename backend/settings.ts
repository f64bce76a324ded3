// The stand-in reads the same settings file as the app's build, so both sides agree on the key,
// the signing prefix and the package name without sharing any code.
import { readFileSync } from 'node:fs';

export interface BackendSettings {
  host: string;
  port: number;
  apiKey: string;
  signPrefix: string;
  packageName: string;
}

function readDotEnv(path: string): Record<string, string> {
  try {
    const out: Record<string, string> = {};
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (m) out[m[1]] = m[2];
    }
    return out;
  } catch {
    return {};
  }
}

export function loadSettings(argv: string[] = process.argv.slice(2)): BackendSettings {
  const file = readDotEnv(new URL('../.env', import.meta.url).pathname);
  const get = (k: string) => process.env[k] ?? file[k] ?? '';
  const portArg = argv.indexOf('--port');
  const port = portArg >= 0 ? Number(argv[portArg + 1]) : Number(get('VITE_BACKEND_PORT') || 44443);
  return {
    host: get('VITE_BACKEND_HOST') || '127.0.0.1',
    port,
    apiKey: get('VITE_API_KEY'),
    signPrefix: get('VITE_SIGN_PREFIX'),
    packageName: get('VITE_PACKAGE_NAME'),
  };
}
