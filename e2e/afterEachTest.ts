import { closeOpenSessions } from './harness';

// Whatever a test launched is closed after it, page errors told.
afterEach(closeOpenSessions);
