import { enrolForTestReset } from '../reset_registry';

/** Reads the SIM's subscriber identity (IMSI). */
interface ImsiSource {
  readImsi(): Promise<string | null>;
}

// No platform this app runs on hands the identity to it (the web has none; the device builds ask
// for no phone-state right), so the reader answers none; tests put a scripted source in.
const noImsi: ImsiSource = { readImsi: async () => null };

export class ImsiReader {
  private static _source: ImsiSource = noImsi;

  static readImsi(): Promise<string | null> {
    return ImsiReader._source.readImsi();
  }

  static setSourceForTests(source: ImsiSource): void {
    ImsiReader._source = source;
  }

  static resetForTests(): void {
    ImsiReader._source = noImsi;
  }
}
enrolForTestReset(() => ImsiReader.resetForTests());
