// Node environment that keeps a screenshot of every open page when a test fails.
const fs = require('fs');
const path = require('path');
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const artifacts = path.join(__dirname, 'artifacts');

class E2EEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__e2ePages = new Set();
  }

  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const name = (event.test ? event.test.name : event.hook.type).replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
    fs.mkdirSync(artifacts, { recursive: true });
    let i = 0;
    for (const page of this.global.__e2ePages) {
      i += 1;
      try {
        await page.screenshot({ path: path.join(artifacts, `${Date.now()}-${name}-${i}.png`) });
      } catch {
        // The page may already be gone.
      }
    }
  }
}

module.exports = E2EEnvironment;
