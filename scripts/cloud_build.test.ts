// A production build with gateway settings, made as a release would be: its documents carry the policy for those
// hosts and nothing of loopback, and the module's address check refuses loopback; missing settings fail it.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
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

function build(env: Record<string, string>, outDir: string) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env: { ...clean, NODE_ENV: 'production', ...env }, encoding: 'utf8' },
  );
}

const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];

describe('a build for the real cloud', () => {
  it('carries a policy without loopback in the module and the probe, and refuses loopback itself', () => {
    const out = mkdtempSync(join(tmpdir(), 'cloud-build-'));
    try {
      const r = build(settings, out);
      expect(r.status, r.stderr).toBe(0);
      expect(r.stdout + r.stderr).not.toMatch(/local cloud/);
      const policy = policyOf(readFileSync(join(out, 'index.html'), 'utf8'))!;
      expect(policyOf(readFileSync(join(out, 'dev/probe/index.html'), 'utf8'))).toBe(policy);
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
