// What the stack navigator's keyboard handling takes from react-native, for the browser build:
// the focused text field, read from the page itself. react-native-web's own TextInput would bring
// the whole text input onto the first page for this, and its State has no currentlyFocusedInput.
export { Keyboard, Platform } from 'react-native';

function currentlyFocusedInput(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable ? active : null;
}

export const TextInput = { State: { currentlyFocusedInput } };
