// Limits of the backend's API that the app keeps to; the backend imports them too, so the two
// cannot drift apart. Plain TypeScript: nothing of React Native may come in here.

/** The most coordinates one locations request may carry. */
export const MAX_COORDINATES = 50;
