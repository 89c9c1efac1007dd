// Runs commands side by side, a few at a time, each one's output held and printed whole when it
// ends, so that the log reads one command after another.
import { spawn } from 'node:child_process';

export interface Run {
  name: string;
  ms: number;
  ok: boolean;
}

export interface Job {
  name: string;
  command: string;
  args: string[];
}

function runJob(job: Job): Promise<Run> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(job.command, job.args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => output.push(b));
    child.stderr.on('data', (b: Buffer) => output.push(b));
    child.on('close', (code) => {
      const run = { name: job.name, ms: Date.now() - started, ok: code === 0 };
      process.stdout.write(`\n=== ${job.name} ${run.ok ? 'passed' : 'FAILED'} in ${(run.ms / 1000).toFixed(1)} s\n`);
      process.stdout.write(Buffer.concat(output));
      done(run);
    });
  });
}

/** Runs the jobs in their order, at most `workers` at once; gives each one's outcome. */
export async function runSideBySide(jobs: Job[], workers: number): Promise<Run[]> {
  const queue = [...jobs];
  const runs: Run[] = [];
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) runs.push(await runJob(job));
  };
  await Promise.all(Array.from({ length: Math.min(workers, jobs.length) }, worker));
  return runs;
}
