import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import { startTestService, type TestService } from './test_support';

// The served files go through the browser player's own parser: its script runs in a sandbox
// that looks like a page (a document, a window) with a request object that fetches from the service.

interface ParsedShape {
  readonly type: string;
  readonly path: { readonly d?: string; readonly radiusX?: number };
  readonly styles: { readonly fill: string | null };
}

interface ParsedFrame {
  readonly alpha: number;
  readonly transform: { readonly a: number; readonly tx: number; readonly ty: number };
  readonly shapes: readonly ParsedShape[];
}

interface ParsedMovie {
  readonly version: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly fps: number;
  readonly frames: number;
  readonly sprites: readonly { readonly frames: readonly ParsedFrame[] }[];
}

const parserScript = readFileSync(require.resolve('svga/dist/parser.js'), 'utf8');

/** Answers like the page's XMLHttpRequest: an array buffer and the status, then `onloadend`. */
class FetchingRequest {
  responseType = '';
  response: ArrayBuffer | undefined;
  status = 0;
  statusText = '';
  onloadend: (() => void) | null = null;
  private _url = '';

  open(_method: string, url: string): void {
    this._url = url;
  }

  send(): void {
    void fetch(this._url).then(async (reply) => {
      this.status = reply.status;
      this.statusText = reply.statusText;
      this.response = await reply.arrayBuffer();
      this.onloadend?.();
    });
  }
}

/** Parses the file at `url` with the player's parser; rejects with the parser's error. */
function parse(url: string): Promise<ParsedMovie> {
  const page: { [name: string]: unknown } = { document: {}, XMLHttpRequest: FetchingRequest, btoa };
  page.self = page;
  page.window = page;
  runInNewContext(parserScript, page);
  const worker = page.SVGAParserMockWorker as {
    onmessageCallback: (result: ParsedMovie | Error) => void;
    onmessage: (event: { data: { url: string; options: { isDisableImageBitmapShim: boolean } } }) => void;
  };
  return new Promise((resolve, reject) => {
    worker.onmessageCallback = (result) => ('message' in result ? reject(new Error(String(result.message))) : resolve(result));
    worker.onmessage({ data: { url, options: { isDisableImageBitmapShim: true } } });
  });
}

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.stop();
});

describe('the SVGA files the service serves', () => {
  it.each([
    ['float_screen/sparkle.svga', { width: 100, height: 100 }, 20, 24, ['shape', 'shape', 'ellipse']],
    ['confession/bg.svga', { width: 375, height: 375 }, 20, 40, ['shape', 'shape', 'shape']],
    ['love_letter/envelope.svga', { width: 375, height: 375 }, 20, 30, ['shape', 'shape', 'shape', 'shape', 'shape', 'shape', 'shape']],
  ] as const)('%s is an SVGA 2 movie of %o at %i fps with %i frames, drawn as shapes', async (file, size, fps, frames, kinds) => {
    const movie = await parse(`${service.url}/media/${file}`);
    expect([movie.version, movie.size, movie.fps, movie.frames]).toEqual(['2.0.0', size, fps, frames]);
    expect(movie.sprites.map((sprite) => sprite.frames.length)).toEqual(kinds.map(() => frames));
    expect(movie.sprites.map((sprite) => sprite.frames[0].shapes.map((shape) => shape.type)).flat()).toEqual(kinds);
    for (const sprite of movie.sprites) {
      const [first] = sprite.frames;
      expect(first.shapes[0].styles.fill).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
      // Each sprite moves, grows or fades between frames: a movie whose frames are alike shows no animation.
      const changed = sprite.frames.filter(
        (frame) => frame.alpha !== first.alpha || frame.transform.a !== first.transform.a || frame.transform.ty !== first.transform.ty,
      );
      expect(changed.length).toBeGreaterThan(frames / 2);
    }
  });

  it('are the same bytes on every request, and a path that is no movie is not found', async () => {
    const bytes = async (file: string) => {
      const reply = await fetch(`${service.url}/media/${file}`);
      return [reply.status, reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer()).toString('base64')] as const;
    };
    const [first, again] = [await bytes('float_screen/sparkle.svga'), await bytes('float_screen/sparkle.svga')];
    expect(first).toEqual(again);
    expect(first.slice(0, 2)).toEqual([200, 'application/octet-stream']);
    expect((await bytes('float_screen/other.svga'))[0]).toBe(404);
  });

  it("fails the parser's way on bytes that are not an SVGA 2 file", async () => {
    await expect(parse(`${service.url}/media/float_screen/bg.png`)).rejects.toThrow('[SVGA Parser Error]');
  });
});
