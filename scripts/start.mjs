// npm start: the sandbox (gateway, IM service, test controls) and the app's dev server together.
// The dev server proxies /api, /im and /sandbox to the sandbox. Either one stopping, or Ctrl-C,
// stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { isFree } from './ports.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

// The first free port from PORT on, settled before both start: the sandbox trusts the addresses
// forwarded by the dev server on it only.
const firstPort = Number(process.env.PORT ?? 5173);
let appPort = firstPort;
while (appPort < firstPort + 50 && !(await isFree(appPort))) appPort++;

function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

const children = [];
let stopping = false;
let finalCode = 0;

function start(name, command, args, env, onLine) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
    shell: process.platform === 'win32',
  });
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    onLine?.(chunk.toString());
  });
  child.on('error', (error) => {
    console.error(`${name}: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

const running = () => children.filter((child) => child.exitCode === null && child.signalCode === null);

// The first reason to stop decides the exit code; the process leaves once every child has gone.
function stop(exitCode) {
  if (!stopping) {
    stopping = true;
    finalCode = exitCode;
    for (const child of running()) child.kill('SIGTERM');
    // A child that ignores SIGTERM must not keep the terminal.
    setTimeout(() => {
      for (const child of running()) child.kill('SIGKILL');
      process.exit(finalCode);
    }, 5000).unref();
  }
  if (running().length === 0) process.exit(finalCode);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('sandbox', bin('tsx'), ['sandbox/main.ts'], {
  PORT: sandboxPort,
  SANDBOX_FORWARDED_HOSTS: `127.0.0.1:${appPort},localhost:${appPort}`,
});

let announced = false;
start('vite', bin('vite'), [], { PORT: String(appPort), SANDBOX_URL: sandboxUrl }, (text) => {
  // Vite may move to another port when this one is taken: announce the address it printed.
  const address = stripVTControlCharacters(text).match(/Local:\s+(http\S+)/)?.[1];
  if (announced || !address) return;
  announced = true;
  console.log(
    `\n  Qiro台球 is running: open ${address} in Chromium, in a 375 × 667 window` +
      `\n  (or DevTools → device toolbar → 375 × 667). Gateway sandbox: ${sandboxUrl}. Ctrl-C stops both.\n`,
  );
});
