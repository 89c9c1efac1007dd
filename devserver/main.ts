// `npm start`: serves the web export (dist/) with the stand-in service and prints the address.
import { resolve } from 'node:path';
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8080);
startDevServer({ port, host: process.env.HOST ?? '127.0.0.1', webRoot: resolve(__dirname, '..', 'dist') }).then((s) => {
  console.log(`젠드리 stand-in service and web app: ${s.url}`);
  if (s.faults) console.log(`fault mode on: ${JSON.stringify(s.faults.options)}`);
});
