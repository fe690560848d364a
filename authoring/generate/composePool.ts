// Grids are laid in worker processes, one per core: the generator's own choices stay in one process,
// in order, so the output does not depend on which worker finishes first.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { composePuzzle, type ComposeOptions, type ComposeResult } from '../composer/compose';

export type Compose = (options: ComposeOptions) => Promise<ComposeResult>;

/** Lays grids in this process: for tests and small runs. */
export const composeHere: Compose = async (options) => composePuzzle(options);

/**
 * A queued grid with the settle functions of its promise, so the answer line can settle the
 * caller's wait long after compose returned.
 */
interface Task {
  id: number;
  options: ComposeOptions;
  resolve: (result: ComposeResult) => void;
  reject: (error: Error) => void;
}

export class ComposePool {
  private readonly idle: ChildProcess[] = [];
  private readonly queue: Task[] = [];
  /**
   * Keyed by task id because an answer line carries nothing else to match it by; the worker is
   * kept so that its exit can find the task it held.
   */
  private readonly running = new Map<number, { task: Task; worker: ChildProcess }>();
  private readonly workers: ChildProcess[] = [];
  private nextId = 0;

  /**
   * A size of 0 or less still starts one worker, since otherwise queued tasks would wait for ever.
   */
  constructor(size = os.cpus().length) {
    const script = path.join(__dirname, 'composeWorker.ts');
    for (let i = 0; i < Math.max(1, size); i++) {
      const worker = spawn(process.execPath, ['--import', 'tsx', script], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      createInterface({ input: worker.stdout! }).on('line', (line) => this.done(worker, line));
      worker.on('exit', (code) => {
        // Deleting the current entry while iterating a Map is well defined, so no other entry is
        // skipped.
        for (const [id, run] of this.running)
          if (run.worker === worker) {
            this.running.delete(id);
            run.task.reject(new Error(`a composer worker stopped (exit ${code})`));
          }
      });
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  /**
   * An arrow property keeps `this` bound when the function is handed on by itself as a Compose.
   */
  readonly compose: Compose = (options) =>
    new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, options, resolve, reject });
      this.pump();
    });

  /**
   * Ends the workers' input instead of killing them, so lines already written can still be read
   * and answered.
   */
  close(): void {
    for (const worker of this.workers) worker.stdin?.end();
  }

  private pump(): void {
    // A worker leaves `idle` here and returns in `done`, so it holds one task at a time; tasks
    // start in the order they were queued.
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop() as ChildProcess;
      const task = this.queue.shift() as Task;
      this.running.set(task.id, { task, worker });
      worker.stdin?.write(`${JSON.stringify({ id: task.id, options: task.options })}\n`);
    }
  }

  private done(worker: ChildProcess, line: string): void {
    const answer = JSON.parse(line) as { id: number; result?: ComposeResult; error?: string };
    const run = this.running.get(answer.id);
    if (!run) return;
    this.running.delete(answer.id);
    this.idle.push(worker);
    if (answer.result) run.task.resolve(answer.result);
    else run.task.reject(new Error(answer.error ?? 'the composer failed'));
    this.pump();
  }
}
