// Runs the stand-in backend: STANDIN_PORT (default 8787), STANDIN_TEST=1 for the control routes.
import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const standin = await startStandin({ port, testMode: process.env.STANDIN_TEST === '1' });
console.log(`stand-in backend on ${standin.url}`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
