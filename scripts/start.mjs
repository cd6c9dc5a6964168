// `npm start`: installs what is missing, builds the app and serves it on
// loopback together with the demo content service.
import { ensureNode, ensurePackages, run } from './node.mjs';

ensureNode();
ensurePackages();

console.log('Building the app…');
if (run('npx', ['--no-install', 'vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);

// The server seeds its store on first start and prints the address to open.
process.exit(run(process.execPath, ['server/main.ts']));
