// Whether the phone asks apps to save data. The network-status library tells whether a connection
// is metered, not whether Android's Data Saver (or iOS's Low Data Mode) is on, so phones report no
// wish and the pupil's own switch decides; the web twin reads the browser's Save-Data setting.

/** The system's wish to save data, as far as it tells. */
export function saveDataWished(): boolean {
  return false;
}

/** Calls `listener` when that wish changes; returns the way to stop. */
export function subscribeSaveData(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
