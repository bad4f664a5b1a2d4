// Every temporary file or folder a test run makes goes into one folder of the run, removed when
// the run ends, also when it is stopped (Ctrl-C, a kill). Workers, the stand-in's seed files, the
// web build of the browser tests and chromium's profiles all find it as the system's temp folder
// (TMPDIR), since they start after it is set. A folder left by a run that was killed outright is
// removed by the next run.
const fs = require('fs');
const os = require('os');
const path = require('path');

const PREFIX = 'korvalo-run-';

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function sweep(base) {
  let names = [];
  try {
    names = fs.readdirSync(base);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(name.slice(PREFIX.length).split('-')[0]);
    if (!name.startsWith(PREFIX) || !Number.isInteger(pid) || pid === process.pid || alive(pid)) continue;
    fs.rmSync(path.join(base, name), { recursive: true, force: true });
  }
}

let folder;

function remove() {
  if (!folder) return;
  fs.rmSync(folder, { recursive: true, force: true });
  folder = undefined;
}

/** Makes the run's folder and points TMPDIR at it; once per process. */
function makeRunFolder() {
  if (folder) return folder;
  const base = os.tmpdir();
  sweep(base);
  folder = fs.mkdtempSync(path.join(base, `${PREFIX}${process.pid}-`));
  process.env.TMPDIR = folder;
  process.on('exit', remove);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      remove();
      // Then the signal's usual end.
      process.kill(process.pid, signal);
    });
  }
  return folder;
}

module.exports = { makeRunFolder, removeRunFolder: remove };
