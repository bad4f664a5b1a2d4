// jest-expo swaps fetch for a stub; axios must reach the real stand-in over HTTP.
global.XMLHttpRequest = require('xhr2');

// Each jest worker talks to its own stand-in (see src/test/portal.ts); the settings module reads this
// when it loads, exactly as a build would. The port follows the worker's process id, not its jest
// number, so that two test runs side by side never share (or shut down) each other's stand-in.
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${20000 + (process.pid % 12000)}`;
// As in the demo build: thumbnails and the channel statistics come from the site base address.
process.env.EXPO_PUBLIC_YOUTUBE_THUMB_URL = '';
process.env.EXPO_PUBLIC_GOOGLE_API_URL = '';
