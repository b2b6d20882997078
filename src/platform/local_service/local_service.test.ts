/*
 * Checks two pure functions: one reads the local service's address from a page's meta tag, the
 * other maps a page address onto that service. A hand-made document replaces the DOM, so the cases
 * need no browser. Input that does not qualify gives null from the first and the unchanged address
 * from the second.
 */
import { localServiceUrlOf, localStandInAddress } from './local_service';

/** A document whose head holds exactly the given meta tags, as the browser would answer the selector. */
function documentWith(metas: { [name: string]: string }) {
  return {
    querySelector: (selector: string) => {
      // Only a selector of the form `meta[name="x"]` is understood; a differently written one
      // finds no tag.
      const name = /^meta\[name="(.+)"\]$/.exec(selector)?.[1];
      const content = name === undefined ? undefined : metas[name];
      return content === undefined ? null : { getAttribute: (attribute: string) => (attribute === 'content' ? content : null) };
    },
  } as unknown as Document;
}

describe('the local service named by the page', () => {
  // Each refused row differs from the accepted one in a single part: host, path or scheme.
  it.each([
    ['a loopback base address', 'http://127.0.0.1:8082', 'http://127.0.0.1:8082'],
    ['another host', 'http://10.0.0.2:8082', null],
    ['a name instead of the loopback address', 'http://localhost:8082', null],
    ['a path after the port', 'http://127.0.0.1:8082/main', null],
    ['https', 'https://127.0.0.1:8082', null],
  ])('takes %s: %s', (_name, content, expected) => {
    expect(localServiceUrlOf(documentWith({ 'lanqiao-local-service': content }))).toBe(expected);
  });

  it('is none without the tag or without a document', () => {
    // The address itself would qualify, so only the tag's name rules it out.
    expect(localServiceUrlOf(documentWith({ other: 'http://127.0.0.1:1' }))).toBeNull();
    expect(localServiceUrlOf(undefined)).toBeNull();
  });
});

describe('localStandInAddress', () => {
  const hosts = ['h5.ferin-app.com', 'm.ferin-app.com'];
  const base = 'http://127.0.0.1:8090';
  // A mapped address carries its host, in lower case, as a path segment after `/h5/`.
  it.each([
    [
      'a page of a stand-in host, with its query and fragment',
      'https://h5.ferin-app.com/innerapp/vip/index.html?sid=s&a=1#top',
      base,
      `${base}/h5/h5.ferin-app.com/innerapp/vip/index.html?sid=s&a=1#top`,
    ],
    ['a host named in capitals', 'https://M.Ferin-App.com/x', base, `${base}/h5/m.ferin-app.com/x`],
    ['another host', 'https://www.example.org/beian', base, 'https://www.example.org/beian'],
    ['a stand-in host over http', 'http://h5.ferin-app.com/x', base, 'http://h5.ferin-app.com/x'],
    ['no address', 'about:blank', base, 'about:blank'],
    ['no local service', 'https://h5.ferin-app.com/x', null, 'https://h5.ferin-app.com/x'],
  ])('%s', (_label, url, service, expected) => {
    expect(localStandInAddress(url, hosts, service)).toBe(expected);
  });
});
