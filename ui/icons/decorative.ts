// Props that keep a drawing out of the screen reader's way; the control around it has the label.
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
