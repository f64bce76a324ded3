// Starts the stand-in backend and the app's development server on loopback.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));

start('npx', ['tsx', 'backend/main.ts']);
start('npx', ['vite', '--clearScreen', 'false']);
setTimeout(() => {
  console.log('\n  Open http://127.0.0.1:5173 in Chromium (a phone-sized window: 390x844).\n');
}, 1500);
