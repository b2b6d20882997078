// Draws the service's person videos into their cache once, before the tests' services and compiler
// would each draw them on a request of their own: every seeded person on camera, the women's ring
// tones among them, and the introduction video.
import { introVideoBytes, personVideoBytes } from '../server/media_catalogue';
import { firstSeededId, seededCount, seededPortraitPerson } from '../server/people';

for (let i = 0; i < seededCount; i++) personVideoBytes(seededPortraitPerson(firstSeededId + i));
introVideoBytes();
