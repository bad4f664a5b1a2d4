// The screens of a test are unmounted at once when it ends. The testing library does it a turn of
// the event loop later, when the frames and the list batches that the last drawing queued (a stack
// settling, a list rendering its next cells) land on a screen nobody watches, outside act(). A test
// is over at its last step; work of the app that it did not wait for is its fault, not the ending's.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
