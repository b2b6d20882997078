import { appendFileSync } from 'node:fs';

/** The service's console and its log file; each line goes to both. */
export class ServiceLog {
  constructor(
    private readonly _file: string | null,
    private readonly _console: boolean,
  ) {}

  info(line: string): void {
    const text = `${new Date().toISOString()} ${line}`;
    if (this._console) console.log(`[service] ${line}`);
    if (this._file !== null) appendFileSync(this._file, `${text}\n`);
  }
}
