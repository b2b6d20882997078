import { fileUriOf, fullyDecoded, isPlainFileName, isSafeEntryName, pathOfFileUri } from './file_names';

describe('isPlainFileName', () => {
  it.each([
    ['gift.mp4', true],
    ['50% off.mp4', true],
    ['rose.zip?v=2', true],
    ['a#b', true],
    ['100%25.png', true],
    ['..a', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['%2e%2e', false],
    ['%252e%252e', false],
    ['%2e%2e%2fx.mp4', false],
    ['a%2Fb', false],
    ['a%5Cb', false],
    ['x%00.mp4', false],
    ['x\n.mp4', false],
    ['%E0%A4%2fx', false],
  ])('%j -> %s', (name, plain) => expect(isPlainFileName(name)).toBe(plain));
});

describe('isSafeEntryName', () => {
  it.each([
    ['bundle/a.png', true],
    ['bundle/sub/', true],
    ['a..b/c', true],
    ['bundle/50% off.png', true],
    ['../evil', false],
    ['%2e%2e/documents/evil.txt', false],
    ['bundle/%252e%252e/%252e%252e/evil', false],
    ['bundle/../../evil', false],
    ['bundle/./a', false],
    ['bundle//a', false],
    ['bundle\\..\\evil', false],
    ['/etc/passwd', false],
    ['%2fetc/passwd', false],
    ['\\share\\x', false],
    ['C:evil', false],
    ['c:/evil', false],
    ['bundle/a\u0001.png', false],
    ['', false],
  ])('%j -> %s', (name, safe) => expect(isSafeEntryName(name)).toBe(safe));
});

describe('file URIs', () => {
  it.each([
    ['/data/app/tmp/rose.zip', 'file:///data/app/tmp/rose.zip'],
    ['/tmp/my gift.mp4', 'file:///tmp/my%20gift.mp4'],
    ['/tmp/50%.mp4', 'file:///tmp/50%25.mp4'],
    ['/tmp/rose.zip?v=2', 'file:///tmp/rose.zip%3Fv%3D2'],
    ['/tmp/a#b', 'file:///tmp/a%23b'],
    ['/tmp/%2e%2e/x', 'file:///tmp/%252e%252e/x'],
    ['/tmp/礼物', 'file:///tmp/%E7%A4%BC%E7%89%A9'],
    ['/', 'file:///'],
  ])('%j is addressed as %j and read back unchanged', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('refuses a relative path and reads a folder address without its trailing slash', () => {
    expect(() => fileUriOf('tmp/a')).toThrow('not an absolute path');
    expect(pathOfFileUri('file:///data/user/0/app/cache/')).toBe('/data/user/0/app/cache');
  });

  it('decodes until nothing changes', () => {
    expect(fullyDecoded('%25252e')).toBe('.');
    expect(fullyDecoded('50%')).toBe('50%');
  });
});
