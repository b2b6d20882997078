/** The 32-bit hash of a text, as `String.hashCode` makes it. */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * IM unique ids, kept by their hash with the ids of that hash beside it. A set of the ids would
 * compare a new id with ids it keeps all over the heap, and each such look waits on memory; a busy
 * room brings thousands of ids, nearly all new. By hash, a new id meets integers only, and an id
 * only where the hashes agree.
 */
export class HandledUids {
  private readonly _byHash = new Map<number, string | string[]>();

  /** Enters the id; false when it was entered before. */
  enter(uid: string): boolean {
    const hash = hashOf(uid);
    const known = this._byHash.get(hash);
    if (known === undefined) {
      this._byHash.set(hash, uid);
      return true;
    }
    if (typeof known === 'string') {
      if (known === uid) return false;
      this._byHash.set(hash, [known, uid]);
      return true;
    }
    if (known.includes(uid)) return false;
    known.push(uid);
    return true;
  }
}
