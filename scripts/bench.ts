/**
 * Runs every `bench/*.bench.ts` (or those whose names contain an argument) one after another.
 * Each exports a default async function that measures and prints its own lines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const dir = join(__dirname, '..', 'bench');
  const filters = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  for (const file of files) {
    console.log(`== ${file}`);
    const mod = (await import(join(dir, file))) as { default: () => Promise<void> };
    await mod.default();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
