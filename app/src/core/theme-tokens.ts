/** The spacing steps every look and screen lays out with. */
export const spacing = Object.freeze({
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  field: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
});

/** The corner radii of the looks' surfaces and controls. */
export const radius = Object.freeze({
  hairline: 4,
  sm: 12,
  md: 16,
  lg: 20,
  pill: 28,
});
