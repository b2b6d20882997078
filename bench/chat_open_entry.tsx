/**
 * The chat benchmark's bare list, bundled into the app's page: an inverted FlatList of plain text
 * rows, as small as a list of the same rows can be, mounted beside the app and then grown.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, Text, View } from 'react-native';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let root: Root | null = null;
let host: HTMLDivElement | null = null;
let append: ((text: string) => void) | null = null;

function Row({ text }: { text: string }) {
  return (
    <View style={{ paddingVertical: 8, paddingHorizontal: 16, flexDirection: 'row' }}>
      <View style={{ width: 40, height: 40, borderRadius: 8, backgroundColor: '#DDD' }} />
      <Text style={{ marginLeft: 12, padding: 10, borderRadius: 10, backgroundColor: '#FFF', fontSize: 16 }}>{text}</Text>
    </View>
  );
}

function Bare({ initial }: { initial: readonly string[] }) {
  // Newest first, as the chat keeps its rows.
  const [rows, setRows] = useState(() => [...initial].reverse());
  useEffect(() => {
    append = (text) => setRows((list) => [text, ...list]);
  }, []);
  return <FlatList inverted data={rows} keyExtractor={(item) => item} renderItem={({ item }) => <Row text={item} />} style={{ height: 560 }} />;
}

/** Milliseconds from the push of the list of `texts`, oldest first, to the frame that shows the newest. */
export async function openBare(texts: readonly string[]): Promise<number> {
  close();
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:560px;background:#F6F4FB;z-index:10';
  document.body.appendChild(host);
  const start = performance.now();
  root = createRoot(host);
  flushSync(() => root?.render(<Bare initial={texts} />));
  await nextFrame();
  return performance.now() - start;
}

/** Milliseconds to append `texts` one by one, each a state change of its own, until the frame that shows the last. */
export async function appendBare(texts: readonly string[]): Promise<number> {
  const start = performance.now();
  for (const text of texts) append?.(text);
  await nextFrame();
  while (!(host?.textContent ?? '').includes(texts[texts.length - 1])) await nextFrame();
  return performance.now() - start;
}

export function close(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
  append = null;
}
