import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { devFetch, expectThat, type E2eContext, type E2eTest } from './harness';
import { screens, unlikeHeaders } from './tour_checks';
import { tourPhones, tourRoutes, type GuestStop, type TourStop, type TourUser, type TourWorld } from './tour_routes';
import { NOT_BUILT, seededWalker, tourWorld, unanswered, walkStop, type Seen, type SetOut, type Walker } from './tour_walk';

/**
 * One part of the browser tour, in a world of its own: its walkers, the screens they show, and
 * the names of those screens, which the part must show every one of. The parts together open
 * every route and every named dialog (`tour_parts.test.ts` checks that from these names).
 */
export interface TourPart {
  /** Its folder under test-results/tour/, which holds its screenshots and their index. */
  readonly name: string;
  /** Every screen the part shows, by the name its index lists it under. */
  readonly screens: readonly string[];
  walk(context: E2eContext, world: TourWorld): Promise<{ readonly seen: readonly Seen[]; readonly walkers: readonly Walker[] }>;
}

const tourDir = join(__dirname, '..', 'test-results', 'tour');

function writeIndex(dir: string, seen: readonly Seen[]): void {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const rows = seen.map(
    (s) =>
      `| ${s.name} | ${s.user} | ${s.screen} | ${s.screenshot} | ${s.texts.join('、')} | ${s.action ?? ''} | ${s.wayBack ?? ''} | ${s.failure === null ? 'pass' : `FAIL: ${s.failure}`} |`,
  );
  const flaws = seen.flatMap((s) =>
    s.flaws.map((f) => `| ${s.name} | ${s.screen} | ${f.kind} | ${cell(f.what)} | ${f.reason === undefined ? 'FAIL' : `allowed: ${cell(f.reason)}`} |`),
  );
  const text = [
    '# Browser tour',
    '',
    '| route or dialog | user | screen | screenshot | texts checked | action whose effect was checked | way back | result |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
    '',
    '## Flaws by stop',
    '',
    '| stop | screen | kind | what | result |',
    '| --- | --- | --- | --- | --- |',
    ...flaws,
    '',
  ].join('\n');
  writeFileSync(join(dir, 'index.md'), text);
  writeFileSync(join(dir, 'index.json'), JSON.stringify(seen, null, 2));
}

/**
 * The test of a part: its screens each shown with their texts on both screens, with no flaw of
 * looks the allow list gives no reason for, and then, as for the whole tour, no console line of a
 * piece missing from the build, no warning, no request the service left unanswered, and no secret
 * of a walker in the console or the service log.
 */
export function tourTest(name: string, part: TourPart): E2eTest {
  return {
    name,
    async run(first, context) {
      // Each walker is a phone of its own: the runner's page would sit on the login page's moving portraits for the whole part.
      await first.close();
      // The index names only this run's screenshots.
      const dir = join(tourDir, part.name);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      const partContext: E2eContext = { ...context, screenshot: (shown, file) => context.screenshot(shown, `tour/${part.name}/${file}`) };
      const { serviceUrl } = context;
      const before = await unanswered(serviceUrl);
      const { seen, walkers } = await part.walk(partContext, tourWorld(serviceUrl, context.newPage));
      writeIndex(dir, seen);

      const shown = new Set(seen.map((s) => s.name));
      const unshown = part.screens.filter((screen) => !shown.has(screen));
      expectThat(unshown.length === 0, `screens of the part it did not show:\n${unshown.join('\n')}`);
      const failed = seen.filter((s) => s.failure !== null);
      expectThat(failed.length === 0, `screens that failed:\n${failed.map((s) => `${s.name} (${s.user}, ${s.screen}): ${s.failure}`).join('\n')}`);
      const flawed = seen.flatMap((s) => s.flaws.filter((f) => f.reason === undefined).map((f) => `${s.name} (${s.screen}) ${f.kind}: ${f.what}`));
      expectThat(flawed.length === 0, `flaws of looks the allow list gives no reason for (the part's index.md lists them by stop):\n${flawed.join('\n')}`);
      const webPages = seen.flatMap((s) => (s.header == null ? [] : [{ name: s.name, screen: s.screen, header: s.header }]));
      const unlike = unlikeHeaders(webPages);
      expectThat(unlike.length === 0, `web pages whose title bar is not their siblings':\n${unlike.join('\n')}`);
      const lines = walkers.flatMap((walker) => walker.console);
      expectThat(!lines.some((l) => l.includes(NOT_BUILT)), `the console said "${NOT_BUILT}": ${lines.filter((l) => l.includes(NOT_BUILT)).join('\n')}`);
      // Page errors and unhandled rejections fail the run itself; React's own warnings and uncaught errors show here.
      const warnings = lines.filter((l) => l.startsWith('Warning: ') || l.includes('Uncaught'));
      expectThat(warnings.length === 0, `the console warned:\n${warnings.join('\n')}`);

      const after = await unanswered(serviceUrl);
      const unansweredNow = Object.keys(after).filter((path) => after[path] > (before[path] ?? 0));
      expectThat(unansweredNow.length === 0, `requests the service does not answer:\n${unansweredNow.join('\n')}`);

      const serviceLog = await (await devFetch(serviceUrl, '/log')).text();
      const secrets = walkers.flatMap((walker) => walker.secrets).concat(tourPhones.man, tourPhones.woman);
      for (const secret of secrets) {
        expectThat(!lines.some((l) => l.includes(secret)), `the console shows a secret of the signed-in user (…${secret.slice(-4)})`);
        expectThat(!serviceLog.includes(secret), `the service log shows a secret of the signed-in user (…${secret.slice(-4)})`);
      }
    },
  };
}

/** A walker's stops one after another, as it reaches each from the main page (the login page, signed out). */
export async function walkLane(
  walker: Walker,
  context: E2eContext,
  world: TourWorld,
  stops: readonly (TourStop | GuestStop)[],
  dialogs: boolean,
): Promise<Seen[]> {
  const seen: Seen[] = [];
  let from: SetOut = 'started';
  for (const stop of stops) {
    const walked = await walkStop(walker, context, world, stop, dialogs, from);
    seen.push(walked.seen);
    from = walked.backOnMain && stop.leavesMore !== true ? 'back on main' : 'anywhere';
  }
  return seen;
}

/**
 * A part of stops from the tables: on each screen in turn, the seeded man and woman each walk
 * theirs, side by side, each signed in on a phone of their own, so what a device keeps (a rule
 * shown once) starts afresh on the second; `dialogs` when the stops are dialogs, not routes.
 */
export function stopsPart(name: string, stops: readonly TourStop[], dialogs: boolean): TourPart {
  return {
    name,
    screens: stops.map((stop) => stop.name),
    async walk(context, world) {
      const users = (['man', 'woman'] as const).filter((user) => stops.some((stop) => stop.user === user));
      const seen: Seen[] = [];
      const walkers: Walker[] = [];
      for (const screen of screens) {
        const onScreen = await Promise.all(users.map((user: TourUser) => seededWalker(context, user, screen)));
        // Its console and secrets stay with the walker; the phone itself is put away as its lane ends,
        // rather than left drawing while the other lane walks on.
        const lanes = await Promise.all(
          users.map(async (user, i) => {
            const lane = await walkLane(
              onScreen[i],
              context,
              world,
              stops.filter((stop) => stop.user === user),
              dialogs,
            );
            await onScreen[i].page.close();
            return lane;
          }),
        );
        seen.push(...lanes.flat());
        walkers.push(...onScreen);
      }
      return { seen, walkers };
    },
  };
}

/** How many parts the route table is walked in, each a run of it in its order, so that no test walks the whole table. */
export const routeParts = 3;

/** The `k`-th run (from 1) of the route table's stops. */
export function routesPart(k: number): TourPart {
  const stops = tourRoutes.filter((_, i) => Math.floor((i * routeParts) / tourRoutes.length) === k - 1);
  return stopsPart(`routes_${k}`, stops, false);
}
