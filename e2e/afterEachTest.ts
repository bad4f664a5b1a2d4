import { closeOpenSessions } from './harness';

// Whatever a test launched is closed after it; a page error it did not declare fails it.
afterEach(closeOpenSessions);
