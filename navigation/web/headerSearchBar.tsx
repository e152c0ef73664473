// The navigation header's search bar, for the browser build: no screen of the app asks for one
// (headerSearchBarOptions), and the real one would bring its own code onto the first page.
export function HeaderSearchBar(): never {
  throw new Error('The browser build has no header search bar');
}
