import { spawn, type ChildProcessByStdio } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
export const SHIFTED_CLOCK = path.join(__dirname, 'shiftedClock.cjs');

export interface Started {
  child: ChildProcessByStdio<null, Readable, Readable>;
  /** stdout and stderr so far. */
  output: () => string;
  exited: Promise<number | null>;
}

export interface StartedServer extends Started {
  /** The origin once it listens; rejects with the output when it exits first. */
  listening: Promise<string>;
}

/** A TypeScript entry point of the repository as its own process. */
export function startScript(script: string, args: string[], env: Record<string, string>): Started {
  const child = spawn(TSX, [path.join(ROOT, script), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, output: () => output, exited };
}

/** `npm run server` on a free port. */
export function startMain(env: Record<string, string>): StartedServer {
  const started = startScript('server/main.ts', [], { PORT: '0', ...env });
  const listening = new Promise<string>((resolve, reject) => {
    const look = () => {
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(started.output());
      if (match) resolve(match[1] as string);
    };
    started.child.stdout.on('data', look);
    started.child.stderr.on('data', look);
    void started.exited.then((code) => reject(new Error(`server exited with ${code}: ${started.output()}`)));
  });
  return { ...started, listening };
}

/** The resident memory of a process in bytes, from /proc (Linux). */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
  if (!kb) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb) * 1024;
}

/** The process of `pid` or the first of its descendants whose command line is node running `script`. */
export function processRunning(pid: number, script: string): number {
  const queue = [pid];
  while (queue.length > 0) {
    const next = queue.shift() as number;
    const command = fs.readFileSync(`/proc/${next}/cmdline`, 'utf8').split('\0');
    if (command.some((part) => part.endsWith(script)) && !command.some((part) => part.endsWith('tsx')))
      return next;
    for (const task of fs.readdirSync(`/proc/${next}/task`)) {
      const children = fs.readFileSync(`/proc/${next}/task/${task}/children`, 'utf8').trim();
      if (children) queue.push(...children.split(/\s+/).map(Number));
    }
  }
  return pid;
}
