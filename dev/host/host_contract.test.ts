// docs/host-contract.md is what host teams build from: its lists of methods, time-outs and error codes must be
// those of the module and of the simulated host.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOST_CALL_TIMEOUT_MS, HOST_CALL_TIMEOUTS } from '../../src/base/channel/host_call_timeouts';
import { HOST_METHODS } from './methods';

const CONTRACT = readFileSync(new URL('../../docs/host-contract.md', import.meta.url), 'utf8');

/** The lines of the section that starts with `heading` (a line of its own), up to the next of its level. */
function section(heading: string): string[] {
  const lines = CONTRACT.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`no section ${heading}`);
  const level = heading.split(' ')[0];
  const end = lines.findIndex(
    (l, i) => i > start && l.startsWith('#') && l.split(' ')[0].length <= level.length,
  );
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

/** The body rows of the table in `lines` whose header row starts with `header`, as lists of cells. */
function table(lines: string[], header: string): string[][] {
  const at = lines.findIndex((l) => l.startsWith(header));
  if (at < 0) throw new Error(`no table ${header}`);
  const rows: string[][] = [];
  for (const l of lines.slice(at + 2)) {
    if (!l.startsWith('|')) break;
    rows.push(
      l
        .slice(1, -1)
        .split(' | ')
        .map((c) => c.trim()),
    );
  }
  return rows;
}

/** The quoted names of a cell or heading: "a", "b" and "c". */
const quoted = (text: string): string[] => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
const channelOf = (cell: string): string => /^`([a-z_]+)`$/.exec(cell)![1];
const sorted = (m: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(m).map(([c, ms]) => [c, [...ms].sort()]));

/** The methods section 3 describes, by channel: its entries' headings and its tables' method cells. */
function describedMethods(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const add = (channel: string, names: string[]) => (out[channel] ??= []).push(...names);
  for (const [heading, channel] of [
    ['### 3.1 `app_native_channel`', 'app_native_channel'],
    ['### 3.2 `module_platform_channel`', 'module_platform_channel'],
  ]) {
    const lines = section(heading);
    for (const l of lines) if (l.startsWith('#### "')) add(channel, quoted(l));
    if (channel === 'app_native_channel')
      for (const row of table(lines, '| Method | Host does |')) add(channel, quoted(row[0]));
  }
  for (const row of table(section('### 3.3 Side channels'), '| Channel | Method |'))
    add(channelOf(row[0]), quoted(row[1]));
  return out;
}

/** The time-out table of section 2: channel → method → "10 s", "120 s" or "none". */
function contractTimeouts(): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const [channel, method, timeout] of table(
    section('### Answer every call in time'),
    '| Channel | Method | Time-out |',
  ))
    (out[channelOf(channel)] ??= {})[quoted(method)[0]] = timeout;
  return out;
}

const seconds = (ms: number) => `${ms / 1000} s`;

describe('the host contract', () => {
  it('describes every method the simulated host answers, and no other', () => {
    expect(sorted(describedMethods())).toEqual(sorted(HOST_METHODS));
  });

  it("lists every method with the module's time-out for it", () => {
    const module = Object.fromEntries(
      Object.entries(HOST_CALL_TIMEOUTS).map(([channel, methods]) => [
        channel,
        Object.fromEntries(
          Object.entries(methods).map(([m, t]) => [
            m,
            t === 'standard' ? seconds(DEFAULT_HOST_CALL_TIMEOUT_MS) : t === 'untimed' ? 'none' : seconds(t),
          ]),
        ),
      ]),
    );
    expect(contractTimeouts()).toEqual(module);
    // The module's table names the methods the host implements.
    expect(sorted(Object.fromEntries(Object.entries(module).map(([c, m]) => [c, Object.keys(m)])))).toEqual(
      sorted(HOST_METHODS),
    );
  });

  it('lists the error codes the simulated host answers with, and no other', () => {
    const dir = new URL('.', import.meta.url).pathname;
    const codes = new Set<string>();
    for (const file of readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))) {
      const source = readFileSync(join(dir, file), 'utf8');
      for (const call of source.matchAll(/\bnew Host(?:File)?Error\(([^;]*?)\)[;\s]/g))
        for (const code of call[1].matchAll(/['`]([A-Z][A-Z_]*)(\$\{[^}]*\})?['`]/g))
          codes.add(code[1] + (code[2] ? '<status>' : ''));
    }
    const listed = table(section('### 3.3 Side channels'), '| Code |').map((row) => quoted(row[0])[0]);
    expect([...codes].sort()).toEqual([...listed].sort());
  });
});
