import { join } from 'node:path';

import { startService, type RunningService } from './service';

export interface ServiceArgs {
  readonly port: number;
  readonly fresh: boolean;
  readonly dataDir: string;
}

/** `--port N` (default SERVICE_PORT or 8082), `--fresh`, `--data-dir PATH` (default server/data). */
export function parseServiceArgs(argv: readonly string[], env: NodeJS.ProcessEnv): ServiceArgs {
  const valueOf = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 && at + 1 < argv.length ? argv[at + 1] : undefined;
  };
  const port = Number(valueOf('--port') ?? env.SERVICE_PORT ?? 8082);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${String(valueOf('--port') ?? env.SERVICE_PORT)}`);
  return { port, fresh: argv.includes('--fresh'), dataDir: valueOf('--data-dir') ?? join(__dirname, 'data') };
}

/** Starts the service with its console on, and says where it is. */
export async function runService(args: ServiceArgs): Promise<RunningService> {
  const service = await startService({ ...args, console: true });
  console.log(`岚桥知音 local service: ${service.url} (data in ${args.dataDir}${args.fresh ? ', started empty' : ''})`);
  console.log('Sign in with any phone number: the code appears here as "phone code NNNNNN".');
  return service;
}

if (require.main === module) {
  runService(parseServiceArgs(process.argv.slice(2), process.env)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
