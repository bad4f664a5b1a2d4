// A test fails on any console.error or console.warn it did not declare (src/test/console.ts): a
// React act() warning, a prop complaint or a console.error left in a component is a fault of the
// test or of the app, not noise. The lines are held, not printed, and come back in the failure of
// the test that wrote them, with where they were written.
//
// This lives in the test environment rather than in a setup file's afterEach (the way
// jest-fail-on-console works): a setup file's afterEach runs before the test file's own, so the
// lines written in those (the stand-in's cleanup, work the test left running) would go unchecked,
// and lines written between two tests would fail nothing. The environment sees a test end after
// all of its hooks, and lines outside any test fail the file.
const { format } = require('util');

function quiet(Base) {
  return class QuietEnvironment extends Base {
    async setup() {
      await super.setup();
      this.unexpected = [];
      this.step = 'at import';
      const console = this.global.console;
      for (const method of ['error', 'warn']) {
        console[method] = (...args) => {
          const line = format(...args);
          const stack = (new Error().stack ?? '').split('\n').slice(2).join('\n');
          this.unexpected.push(`console.${method} ${this.step}: ${line}\n${stack}`);
        };
      }
    }

    /** The lines held so far as one error, or undefined when there are none. */
    takeUnexpected(where) {
      if (this.unexpected.length === 0) return undefined;
      const error = new Error(
        `${where} wrote ${this.unexpected.length} unexpected console line(s); declare a line the app is ` +
          `meant to write with expectConsole (src/test/console.ts)\n\n${this.unexpected.join('\n\n')}`,
      );
      error.stack = error.message;
      this.unexpected = [];
      return error;
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'hook_start') this.step = `in ${event.hook.type}`;
      // Written in an afterEach: the test ended while work it started was still running.
      if (event.name === 'test_fn_start') this.step = 'in the test';
      if (event.name === 'test_start' || event.name === 'run_finish') {
        // Written outside any test: at import, in a beforeAll or afterAll, or after a test ended.
        const error = this.takeUnexpected('The test file');
        if (error) state.unhandledErrors.push(error);
      } else if (event.name === 'test_done') {
        const error = this.takeUnexpected('This test');
        if (error) event.test.errors.push(error);
      }
    }
  };
}

module.exports = { quiet };
