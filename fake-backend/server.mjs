// Command line: node fake-backend/server.mjs [--port N]; PORT works too, 8787 by default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakeBackend } from './backend.mjs';

/**
 * The flag wins over PORT, and a trailing --port without a value falls back to 8787. Port 0 is
 * accepted.
 */
function portFromArgs(args) {
  const at = args.indexOf('--port');
  const text = at >= 0 ? args[at + 1] : process.env.PORT;
  const port = Number.parseInt(text ?? '8787', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

/**
 * Resolved from this module's own location, so the command works from any current directory.
 */
const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const backend = await startFakeBackend({ port: portFromArgs(process.argv.slice(2)), distDir });
console.log(`tovra fake backend: ${backend.url}`);

const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
