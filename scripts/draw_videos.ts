// Draws the service's person videos into their cache once, before the tests' services and compiler
// would each draw them on a request of their own.
import { personVideoBytes, ringTones } from '../server/media_catalogue';
import { seatLooks } from '../server/rtc/virtual_streams';

for (const look of [...ringTones, ...seatLooks]) personVideoBytes(look);
