/** Whether the JSON text nests objects and lists at most `max` deep; texts inside strings do not count. */
export function nestsWithin(text: string, max: number): boolean {
  // Most texts have fewer brackets in all than the limit: counting them is far quicker than walking the text.
  if (openingsAtMost(text, max)) return true;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

/** Whether `text` holds at most `max` opening brackets, inside strings or not. */
function openingsAtMost(text: string, max: number): boolean {
  let count = 0;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at !== -1; at = text.indexOf(bracket, at + 1)) if (++count > max) return false;
  }
  return true;
}

export type ParsedJson = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly reason: 'not JSON' | 'nests too deep' };

/** Parses JSON text that nests at most `maxDepth` deep, so storing or echoing it cannot overflow the stack. */
export function parseJsonWithin(text: string, maxDepth: number): ParsedJson {
  if (!nestsWithin(text, maxDepth)) return { ok: false, reason: 'nests too deep' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
}
