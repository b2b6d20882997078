/** The user record's reader and writer (`user_info_entry.ts`), loaded as the shipped app is built: one bundle. */
import { join } from 'node:path';

import { bundledBench } from './measure';

export default bundledBench(join(__dirname, 'user_info_entry.ts'));
