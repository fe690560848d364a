// One generation job in a process of its own: node --import tsx worker.ts JOB_JSON OUT_FILE
import fs from 'node:fs';
import { runJob, type Job } from './generate';

const [jobText, out] = process.argv.slice(2);
if (!jobText || !out) throw new Error('usage: worker.ts JOB_JSON OUT_FILE');
fs.writeFileSync(out, JSON.stringify(runJob(JSON.parse(jobText) as Job)));
