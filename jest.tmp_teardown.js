const { rmSync } = require('node:fs');

module.exports = () => {
  const folder = process.env.ZHIYIN_JEST_TMPDIR;
  if (folder) rmSync(folder, { recursive: true, force: true });
};
