import { faceCheckAtSignIn, guestDialogs, guestPhones } from './tour_dialogs_login';
import { tourTest, walkLane, type TourPart } from './tour_part';
import { screens } from './tour_checks';
import { guestWalker, type Seen, type Walker } from './tour_walk';

/** The login page's dialogs as a signed-out walker meets each, then the face check a sign-in at risk meets. */
export const part: TourPart = {
  name: 'guest',
  screens: [...guestDialogs.map((stop) => stop.name), 'login_face_verify'],
  async walk(context, world) {
    const seen: Seen[] = [];
    const walkers: Walker[] = [];
    // Each screen is a phone of its own, whose sign-ins start signed out.
    for (const screen of screens) {
      const guest = await guestWalker(context, guestPhones, screen);
      walkers.push(guest);
      seen.push(...(await walkLane(guest, context, world, guestDialogs, true)));
      // The risk it sets answers every device report while it is set: last.
      seen.push(await faceCheckAtSignIn(guest, context, world));
    }
    return { seen, walkers };
  },
};

export const tests = [
  tourTest('the tour, signed out: the login dialogs as a user who is not signed in meets them, and the face check of a sign-in at risk', part),
];
