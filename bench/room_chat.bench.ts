/** A room's chat channel (`room_chat_entry.ts`), loaded as the shipped app is built: one bundle. */
import { join } from 'node:path';

import { bundledBench } from './measure';

export default bundledBench(join(__dirname, 'room_chat_entry.ts'));
