/*
 * Removes the run's temporary files after the tests.
 */
import fs from 'fs';

import { removeRunFolder } from '../jest/runFolder';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.E2E_DIST;
  // A prebuilt folder given through E2E_DIST lacks the mark and stays.
  if (dir && process.env.E2E_DIST_OWNED === '1') fs.rmSync(dir, { recursive: true, force: true });
  removeRunFolder();
}
