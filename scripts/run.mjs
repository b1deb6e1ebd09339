// Runs a TypeScript script of scripts/ through Vite's module runner (Node runs no TypeScript itself):
// `node scripts/run.mjs scripts/x.ts args…` calls the module's `main(args)`.
import { runnerImport } from 'vite';

const [file, ...args] = process.argv.slice(2);
const { module } = await runnerImport(new URL(`../${file}`, import.meta.url).pathname);
await module.main(args);
