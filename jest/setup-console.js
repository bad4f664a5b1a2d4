// What a test declared with expectConsole ends with it (see src/test/console.ts).
const { restoreConsole } = require('../src/test/console');

afterEach(restoreConsole);
