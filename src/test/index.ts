// The helpers of the jest tests, in one place: a real store and navigation around a screen (and
// the testing library), the stand-in started for a test file, a seeded sign-in, the preamble and
// the wait for a lazily loaded chunk, and the console lines a test declares.
export * from './renderWithApp';
export type { Options as RenderOptionsWithApp } from './renderWithApp';
export { chunkLoad } from './chunks';
export { expectConsole } from './console';
export { framesDone, waitOn } from './frames';
export { setUpPortal } from './portal';
export type { Fault, SeenRequest } from './portal';
export { signInOnPortal } from './signIn';
export { spyOnLogAndAlerts } from './preamble';
export { watchStatuses } from './statuses';
export { whenGone } from './whenGone';
export type { Spies } from './preamble';
