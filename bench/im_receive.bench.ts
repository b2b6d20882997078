/** The IM receive pipeline (`im_receive_entry.ts`), loaded as the shipped app is built: one bundle. */
import { join } from 'node:path';

import { bundledBench } from './measure';

export default bundledBench(join(__dirname, 'im_receive_entry.ts'));
