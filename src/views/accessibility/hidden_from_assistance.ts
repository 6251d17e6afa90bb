/** Hides a view and all within it from screen readers and accessibility queries, on every platform. */
export function hiddenFromAssistance(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
