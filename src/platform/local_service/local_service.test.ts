import { localServiceUrlOf } from './local_service';

/** A document whose head holds exactly the given meta tags, as the browser would answer the selector. */
function documentWith(metas: { [name: string]: string }) {
  return {
    querySelector: (selector: string) => {
      const name = /^meta\[name="(.+)"\]$/.exec(selector)?.[1];
      const content = name === undefined ? undefined : metas[name];
      return content === undefined ? null : { getAttribute: (attribute: string) => (attribute === 'content' ? content : null) };
    },
  } as unknown as Document;
}

describe('the local service named by the page', () => {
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
    expect(localServiceUrlOf(documentWith({ other: 'http://127.0.0.1:1' }))).toBeNull();
    expect(localServiceUrlOf(undefined)).toBeNull();
  });
});
