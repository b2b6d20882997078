/**
 * Lighthouse's performance score of the web build's login page under its mobile preset (a
 * mid-range phone's CPU and a slow mobile network, simulated), against a fresh local service,
 * beside the score of a bare page served from the same machine; the median of three runs each.
 * Prints the page's paint and blocking times and what Lighthouse says would save the most.
 * Needs the web build (`bash scripts/build_web.sh`).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { launch } from 'chrome-launcher';

import { findChromium, startBenchRig } from '../e2e/browser_rig';

import { points, record } from './measure';

const runs = 3;

const bare =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>岚桥知音</title></head><body><p>岚桥知音</p></body></html>';

const shownAudits = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift', 'interactive'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const needsWebBuild = true;

export default async function webLighthouse(): Promise<void> {
  const chromePath = findChromium();
  const rig = await startBenchRig();
  if (rig === null || chromePath === null) return;
  const bareServer = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(bare));
  await new Promise<void>((resolve) => bareServer.listen(0, '127.0.0.1', resolve));
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const scores = async (label: string, url: string): Promise<number> => {
      const found: number[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
        const { categories, audits } = result.lhr;
        found.push(Math.round((categories.performance.score ?? 0) * 100));
        console.log(`${label}, run ${i + 1}: ${found[i]}  ${shownAudits.map((id) => `${id} ${audits[id].displayValue ?? ''}`).join(', ')}`);
        if (i === runs - 1) {
          const savings = Object.values(audits)
            .filter((audit) => (audit.metricSavings?.LCP ?? 0) > 0 || (audit.metricSavings?.FCP ?? 0) > 0 || (audit.metricSavings?.TBT ?? 0) > 0)
            .map((audit) => `  ${audit.title}: ${audit.displayValue ?? ''} ${JSON.stringify(audit.metricSavings)}`);
          console.log(savings.join('\n'));
        }
      }
      return median(found);
    };
    const bareScore = await scores('bare page', `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`);
    const login = await scores('login page', rig.baseUrl);
    record('web login page, Lighthouse performance (mobile)', points(login), points(bareScore), { atLeastPoints: 90 });
  } finally {
    chrome.kill();
    bareServer.close();
    await rig.close();
  }
}
