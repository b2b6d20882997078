import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseServiceArgs, runService } from './main';
import { signIn } from './test_support';

// What `npm start -- …` hands the local service.

describe('the service arguments', () => {
  it.each<[string, string[], { SERVICE_PORT?: string }, { port: number; fresh: boolean; strict: boolean }]>([
    ['none: the default port, the kept data, lax', [], {}, { port: 8082, fresh: false, strict: false }],
    ['a fresh strict start on the port of the environment', ['--fresh', '--strict'], { SERVICE_PORT: '9000' }, { port: 9000, fresh: true, strict: true }],
    ['a given port over the environment', ['--port', '0', '--strict'], { SERVICE_PORT: '9000' }, { port: 0, fresh: false, strict: true }],
  ])('%s', (_label, argv, env, expected) => {
    const { port, fresh, strict, dataDir } = parseServiceArgs(argv, { NODE_ENV: 'test', ...env });
    expect([{ port, fresh, strict }, dataDir]).toEqual([expected, join(__dirname, 'data')]);
  });

  it('refuses a port that is none, naming where it came from', () => {
    expect(() => parseServiceArgs(['--port', '70000'], { NODE_ENV: 'test' })).toThrow('--port is not a port: "70000"');
    expect(() => parseServiceArgs([], { NODE_ENV: 'test', SERVICE_PORT: 'x' })).toThrow('SERVICE_PORT is not a port: "x"');
  });
});

describe('the console of a running service', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the phone code in the form it prints one, as the README does', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const service = await runService({ port: 0, fresh: true, strict: false, dataDir });
    try {
      await signIn(service);
    } finally {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
    const form = /"(phone code N+)"/.exec(lines.join('\n'))?.[1] ?? 'no form named';
    const printed = new RegExp(`^\\[service\\] ${form.replace(/N/g, '\\d')} \\(request `);
    expect([lines.filter((line) => printed.test(line)).length, readFileSync(join(__dirname, '..', 'README.md'), 'utf8').includes(`\`${form}\``)]).toEqual([
      1,
      true,
    ]);
  });
});
