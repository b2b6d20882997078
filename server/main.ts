import { join } from 'node:path';

import { startService, type RunningService } from './service';

export interface ServiceArgs {
  readonly port: number;
  readonly fresh: boolean;
  readonly dataDir: string;
  /** A request no route answers is a fault (`startService`'s `strict`). */
  readonly strict: boolean;
}

/** A port given by name: the default when unset, an error naming it when it is no port (0 picks a free one). */
export function portOf(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`${name} is not a port: "${value}"`);
  return Number(value);
}

/** `--port N` (default SERVICE_PORT or 8082), `--fresh`, `--strict`, `--data-dir PATH` (default server/data). */
export function parseServiceArgs(argv: readonly string[], env: NodeJS.ProcessEnv): ServiceArgs {
  const valueOf = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 && at + 1 < argv.length ? argv[at + 1] : undefined;
  };
  const given = valueOf('--port');
  const port = given === undefined ? portOf('SERVICE_PORT', env.SERVICE_PORT, 8082) : portOf('--port', given, 8082);
  return { port, fresh: argv.includes('--fresh'), strict: argv.includes('--strict'), dataDir: valueOf('--data-dir') ?? join(__dirname, 'data') };
}

/** Why a start failed, in one line for the console: a port taken or refused, or the error's own message. */
export function startFailure(e: unknown): string {
  const failure = e instanceof Error ? (e as NodeJS.ErrnoException & { port?: number }) : null;
  if (failure?.code === 'EADDRINUSE') return `Cannot start: port ${String(failure.port)} is in use (stop what holds it, or set another port).`;
  if (failure?.code === 'EACCES') return `Cannot start: port ${String(failure.port)} may not be opened by this user.`;
  return `Cannot start: ${failure?.message ?? String(e)}`;
}

/** Starts the service with its console on, and says where it is. */
export async function runService(args: ServiceArgs): Promise<RunningService> {
  const service = await startService({ ...args, console: true });
  console.log(`岚桥知音 local service: ${service.url} (data in ${args.dataDir}${args.fresh ? ', started empty' : ''})`);
  console.log('Sign in with any phone number: the code appears here as "phone code NNNN".');
  return service;
}

if (require.main === module) {
  // Parsing throws too: a wrong port is one line, like a port in use.
  Promise.resolve()
    .then(() => runService(parseServiceArgs(process.argv.slice(2), process.env)))
    .catch((e: unknown) => {
      console.error(startFailure(e));
      process.exit(1);
    });
}
