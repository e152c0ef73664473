export type ArrowDirection = -1 | 1;

export interface KeyboardService {
  /** Calls the handler on each left (-1) or right (1) arrow key press; the result ends it. */
  onArrowKeys(handler: (direction: ArrowDirection) => void): () => void;
}

// Phones have no arrow keys to speak of; the browser twin listens to the page.
export const keyboard: KeyboardService = {
  onArrowKeys: () => () => undefined,
};
