// npm start: the local cloud and the module with the simulated host, on loopback.
import { spawn } from 'node:child_process';

const children = [];
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
    stream.setEncoding('utf8');
    stream.on('data', (d) =>
      d
        .split('\n')
        .filter(Boolean)
        .forEach((l) => console.log(prefix(l))),
    );
  }
  // One child ending takes the whole start down with its exit code; a child killed by a signal has
  // a null code, which becomes 1.
  child.on('exit', (code) => {
    console.log(prefix(`exited with ${code}`));
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  // exitCode stays null while a child runs, so one that has already exited normally gets no
  // signal.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('cloud', process.execPath, ['--import', 'tsx', 'dev/cloud/server.ts']);
run('vite', process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false']);
setTimeout(() => {
  console.log('\n  Open the simulated host: http://127.0.0.1:5173/dev/host/index.html\n');
}, 1500);
