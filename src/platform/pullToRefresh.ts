/** Phones pull a list down to ask the server again. */
export const pullToRefresh = true;
