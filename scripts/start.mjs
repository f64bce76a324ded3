// Starts the stand-in backend and the app on loopback, on the ports the settings name: the
// backend's VITE_BACKEND_HOST and VITE_BACKEND_PORT, the app's APP_PORT, each from the environment
// or else from .env. A port that is taken stops both before either starts.
//
// `npm start` builds the production app (what customers get, the code the tests check) into dist/
// and serves that build; `npm run dev` (`--dev`) runs the development server instead.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/**
 * Turns each KEY=value line into an entry: "APP_PORT = 5180 " gives APP_PORT "5180", trimmed. Keys
 * must be upper case, digits or underscores, so a line starting with # is skipped. Quotes stay
 * part of the value, and a repeated key keeps its last value.
 */
function dotEnv() {
  try {
    const out = {};
    for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) out[m[1]] = m[2];
    }
    return out;
  } catch {
    // A missing or unreadable .env counts as an empty one, leaving the environment and the
    // fallbacks.
    return {};
  }
}

const dev = process.argv.includes('--dev');
const file = dotEnv();
const setting = (name, fallback) => process.env[name] || file[name] || fallback;

function port(name, fallback) {
  const text = setting(name, fallback);
  const n = Number(text);
  // Number() turns text such as "80a" into NaN, which fails the integer test.
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name}=${text} is no port (1..65535).`);
    process.exit(2);
  }
  return n;
}

const backendHost = setting('VITE_BACKEND_HOST', '127.0.0.1');
const backendPort = port('VITE_BACKEND_PORT', '44443');
const appHost = '127.0.0.1';
const appPort = port('APP_PORT', '5173');

/** Whether something already listens there: a quick listen of our own, closed at once. */
function isTaken(host, p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'));
    probe.listen({ host, port: p, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

const wanted = [
  ['the stand-in backend', 'VITE_BACKEND_PORT', backendHost, backendPort],
  ['the app', 'APP_PORT', appHost, appPort],
];
// Checked apart from the loop below, since each probe closes before the next one and two equal
// ports would both look free.
if (backendPort === appPort && backendHost === appHost) {
  console.error(`The stand-in backend and the app cannot both use port ${appPort}: set APP_PORT to another.`);
  process.exit(1);
}
for (const [what, name, host, p] of wanted) {
  if (await isTaken(host, p)) {
    console.error(
      `Port ${p} on ${host} (${what}) is taken. Stop what uses it, or set ${name} to a free port.`,
    );
    process.exit(1);
  }
}

const children = [];
let stopping = false;
/**
 * The flag is set before the kills, so the exits they cause are not reported as failures and the
 * first exit code stands. Setting exitCode instead of exiting at once lets the children finish.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}

function start(what, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n  ${what} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      // A child that ends by itself is a failure even with code 0 or by a signal (null), so both
      // become 1; code 3 stays 3.
      stopAll(code === 0 || code === null ? 1 : code);
    }
  });
  return child;
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0));

const backendEnv = { VITE_BACKEND_HOST: backendHost, VITE_BACKEND_PORT: String(backendPort) };
// The app is built against the same backend address (the environment wins over .env).
const appEnv = { ...backendEnv, VITE_BACKEND_SCHEME: setting('VITE_BACKEND_SCHEME', 'http') };
if (!dev) {
  console.log('  Building the app into dist/ …');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...appEnv },
    },
  );
  if (built.status !== 0) {
    console.error('\n  The build failed; nothing was started.');
    process.exit(built.status ?? 1);
  }
}
start('The stand-in backend', 'npx', ['tsx', 'backend/main.ts', '--port', String(backendPort)], backendEnv);
const serve = dev ? ['vite', '--clearScreen', 'false'] : ['vite', 'preview', '--outDir', 'dist'];
start('The app', 'npx', [...serve, '--host', appHost, '--port', String(appPort), '--strictPort'], appEnv);

async function answers(url) {
  try {
    const res = await fetch(url);
    // A 404 counts as up, because the server did answer; a 5xx or a refused connection is tried
    // again.
    return res.status < 500;
  } catch {
    return false;
  }
}

const backendUrl = `http://${backendHost.includes(':') ? `[${backendHost}]` : backendHost}:${backendPort}`;
const appUrl = `http://${appHost}:${appPort}`;
const deadline = Date.now() + 60_000;
while (!stopping) {
  if ((await answers(`${backendUrl}/health`)) && (await answers(`${appUrl}/`))) {
    const what = dev ? 'the development server' : 'the production build';
    console.log(`\n  The app (${what}): ${appUrl}  (open it in Chromium, phone-sized: 390x844)`);
    console.log(`  The stand-in backend: ${backendUrl}\n`);
    break;
  }
  if (Date.now() > deadline) {
    console.error('\n  The backend and the app did not answer within 60 s; stopping.');
    stopAll(1);
    break;
  }
  await new Promise((r) => setTimeout(r, 250));
}
