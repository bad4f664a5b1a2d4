// A list's pull-to-refresh does nothing in a browser (no indicator, no request): screens offer a
// control of their own instead.
export const pullToRefresh = false;
