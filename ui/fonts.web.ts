// In the browser the page itself declares and preloads the four faces (WOFF2 subsets, see
// scripts/subset-fonts.ts), and text draws at once in a fallback face until they are in: nothing
// in the app waits for them, and no font loader comes into the first page.
export function useAppFonts(): boolean {
  return true;
}
