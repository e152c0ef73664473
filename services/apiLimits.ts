// Limits of the backend's API that the app keeps to; the backend imports them too, so the two
// cannot drift apart. Plain TypeScript: nothing of React Native may come in here.

/** The most coordinates one locations request may carry. */
export const MAX_COORDINATES = 50;

/** The longest text the geocoder searches for; no place name comes near it. */
export const MAX_GEOCODE_QUERY_LENGTH = 100;

/** The most towns one map request may ask for. */
export const MAX_TOWNS = 200;
