import { deferCommonChunk } from './defer_common_chunk';

describe('deferCommonChunk', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const index = '<script src="/_expo/static/js/web/index-d746.js" defer></script>';

  it('names the common chunk in the page in place of its script, keeping the others in order', () => {
    const page = `<head>${runtime}<script src="/_expo/static/js/web/__common-51f4.js" defer></script>${index}</head>`;
    expect(deferCommonChunk(page)).toBe(`<head>${runtime}<meta name="common-chunk" content="/_expo/static/js/web/__common-51f4.js">${index}</head>`);
  });

  it('leaves a page without a common chunk as it is', () => {
    expect(deferCommonChunk(`<head>${runtime}${index}</head>`)).toBe(`<head>${runtime}${index}</head>`);
  });
});
