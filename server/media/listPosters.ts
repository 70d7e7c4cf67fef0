// Prints every poster the demo's data names, one path a line, for make-media.sh.
import { namedPosters } from '../lib/posters';

for (const path of namedPosters()) console.log(path);
