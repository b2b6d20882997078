import { join } from 'node:path';

import { webBuildFolder } from './browser_rig';

describe('webBuildFolder', () => {
  const project = join(__dirname, '..');
  const saved = process.env.WEB_DIST;
  afterEach(() => {
    if (saved === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = saved;
  });

  it.each([
    [undefined, join(project, 'dist')],
    ['dist-b', join(project, 'dist-b')],
    ['/elsewhere/build', '/elsewhere/build'],
  ])('with WEB_DIST %s serves %s, where the web build script writes it', (setting, folder) => {
    if (setting === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = setting;
    expect(webBuildFolder()).toBe(folder);
  });
});
