import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './buildWeb';

// npm start: build the web export when needed, then serve it with the local backend (persistent data, demo people).
buildWeb();
const server = spawn(process.execPath, ['--import', 'tsx', path.join('backend', 'server', 'main.ts'), ...process.argv.slice(2)], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
