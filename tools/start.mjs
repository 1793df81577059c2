// npm start: the dev server on port 5173, or on the port named by PORT. A port that is taken is
// said so, with the way to another one, rather than with the server's bare refusal.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const raw = process.env.PORT ?? '5173';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`npm start: PORT must be a port number (1 to 65535), not "${raw}"`);
  process.exit(2);
}

const free = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (e) => resolve(e.code !== 'EADDRINUSE' && e.code !== 'EACCES'));
  probe.listen(port, () => probe.close(() => resolve(true)));
});
if (!free) {
  console.error(`npm start: port ${port} is already in use (is the game already being served?).`);
  console.error(`Serve it on another port with the PORT setting, e.g.: PORT=${port === 65535 ? 5174 : port + 1} npm start`);
  process.exit(1);
}

const vite = spawn('npx', ['vite', '--port', String(port), '--strictPort', ...process.argv.slice(2)], { stdio: 'inherit' });
vite.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => vite.kill(s));
