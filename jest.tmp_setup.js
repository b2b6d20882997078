// Tests make many temp folders (a database folder per composed app, recordings, caches) and few
// remove their own: one folder per run holds them all, and the teardown removes it with them.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = () => {
  const folder = mkdtempSync(join(tmpdir(), 'zhiyin-jest-'));
  process.env.ZHIYIN_JEST_TMPDIR = folder;
  // The workers start after this and inherit it, and `os.tmpdir()` reads it on every call.
  process.env.TMPDIR = folder;
};
