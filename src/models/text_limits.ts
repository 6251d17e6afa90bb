/** The longest texts the back end takes; fields stop there, so nothing typed is refused later. */
export const textLimits = {
  search: 100,
  description: 2000,
  businessName: 200,
} as const;
