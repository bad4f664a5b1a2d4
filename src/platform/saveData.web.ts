// The browser's Save-Data setting (the "lite mode" of phone browsers), where it tells.

type Connection = EventTarget & { saveData?: boolean };

const connection = (): Connection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: Connection }).connection;

/** The system's wish to save data, as far as it tells. */
export function saveDataWished(): boolean {
  return connection()?.saveData === true;
}

/** Calls `listener` when that wish changes; returns the way to stop. */
export function subscribeSaveData(listener: () => void): () => void {
  const c = connection();
  if (!c || typeof c.addEventListener !== 'function') return () => undefined;
  c.addEventListener('change', listener);
  return () => c.removeEventListener('change', listener);
}
