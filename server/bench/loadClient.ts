// One client process of `spread` (load.ts): takes its share of the
// connections, starts at the agreed moment, and sends back its timings.

import { measure, type Load } from './load';

interface Job {
  load: Load;
  connections: number;
  seconds: number;
  startAt: number;
}

process.once('message', (message) => {
  const job = message as Job;
  setTimeout(
    () => {
      measure(job.load, job.connections, job.seconds).then(
        (measured) => process.send!(measured, () => process.exit(0)),
        (err: unknown) => {
          console.error(err);
          process.exit(1);
        },
      );
    },
    Math.max(0, job.startAt - Date.now()),
  );
});
