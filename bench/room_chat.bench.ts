/**
 * A room's chat channel (`room_chat_entry.ts`), loaded as the shipped app is built: one bundle.
 */
import { join } from 'node:path';

import { bundledModule } from './measure';

export default async function run(): Promise<void> {
  const entry = await bundledModule<{ default: () => Promise<void> }>(join(__dirname, 'room_chat_entry.ts'));
  await entry.default();
}
