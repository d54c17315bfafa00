// A production build with gateway settings, made as a release would be: it holds the module alone, its document
// carries the policy for those hosts and nothing of loopback, and the module's address check refuses loopback;
// missing settings fail it. The dev pages the browser tests add beside it run under the same policy and leave
// the module's files as they were.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GATEWAY_SETTINGS } from './content_security_policy';

const settings: Record<string, string> = {
  ...Object.fromEntries(GATEWAY_SETTINGS.map((name, i) => [name, `https://gw${i}.cloud.example`])),
  VITE_WEXA_HOST: 'https://open.wexa.example',
  VITE_UPLOAD_HOSTS: 'https://up.store.example',
  VITE_PUBLIC_FILE_HOST: 'https://files.cloud.example',
  VITE_MAKER_WEB_HOST: 'https://h5.maker.example',
};

function build(env: Record<string, string>, outDir: string, devPages = false) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'DEV_PAGES'),
  );
  return spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      ...(devPages ? [] : ['--emptyOutDir']),
      '--logLevel',
      'warn',
    ],
    {
      env: { ...clean, NODE_ENV: 'production', ...env, ...(devPages ? { DEV_PAGES: '1' } : {}) },
      encoding: 'utf8',
    },
  );
}

/** Every file under `dir`, as paths relative to it. */
function filesOf(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix)).flatMap((name) => {
    const path = prefix ? `${prefix}/${name}` : name;
    return statSync(join(dir, path)).isDirectory() ? filesOf(dir, path) : [path];
  });
}

/** Texts that only the simulated host, the probe and the gallery carry. */
const DEV_PAGE_MARKS = ['Simulated host', 'Bridge log', 'local-files-sw.js', 'host-root', 'Pipeline probe'];

const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];

describe('a build for the real cloud', () => {
  it('holds the module alone, carries a policy without loopback and refuses loopback itself', () => {
    const out = mkdtempSync(join(tmpdir(), 'cloud-build-'));
    try {
      const r = build(settings, out);
      expect(r.status, r.stderr).toBe(0);
      expect(r.stdout + r.stderr).not.toMatch(/local cloud/);
      const files = filesOf(out);
      expect(files.filter((f) => f.startsWith('dev/') || f.endsWith('.html'))).toEqual(['index.html']);
      expect(files.filter((f) => /\.(mp4)$/.test(f))).toEqual([]);
      const texts = files
        .filter((f) => /\.(html|js|css|json)$/.test(f))
        .map((f) => readFileSync(join(out, f), 'utf8'))
        .join('\n');
      for (const mark of DEV_PAGE_MARKS) expect(texts, mark).not.toContain(mark);
      expect(texts).toContain('__moduleBridge');
      const policy = policyOf(readFileSync(join(out, 'index.html'), 'utf8'))!;
      expect(policy).not.toMatch(/localhost|127\.0\.0\.1/);
      expect(policy).toContain(
        `connect-src 'self' ${GATEWAY_SETTINGS.map((_, i) => `https://gw${i}.cloud.example`).join(' ')} ` +
          'https://open.wexa.example https://up.store.example;',
      );
      const code = readdirSync(join(out, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
        .join('\n');
      expect(code).toMatch(/VITE_ALLOW_LOOPBACK:["'`]false["'`]/);
      expect(code).toContain('https://gw0.cloud.example');

      // The dev pages, built beside it as the browser tests do, run under the same policy and touch no file of
      // the module.
      const before = new Map(files.map((f) => [f, readFileSync(join(out, f), 'utf8')]));
      const dev = build(settings, out, true);
      expect(dev.status, dev.stderr).toBe(0);
      expect(policyOf(readFileSync(join(out, 'dev/probe/index.html'), 'utf8'))).toBe(policy);
      const after = filesOf(out);
      expect(after).toContain('dev/host/index.html');
      expect(after.filter((f) => !f.startsWith('dev/')).sort()).toEqual([...files].sort());
      for (const [f, text] of before) expect(readFileSync(join(out, f), 'utf8'), f).toBe(text);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 180_000);

  it('fails, naming what is missing, when a network setting is left out', () => {
    const out = mkdtempSync(join(tmpdir(), 'cloud-build-'));
    try {
      const { VITE_UPLOAD_HOSTS: _left, ...rest } = settings;
      const r = build(rest, out);
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('missing: VITE_UPLOAD_HOSTS');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
