// The launch's own waits, apart from its scene so that tools can read them without starting it.

/** The launch looks at its steps this often, the first time this long after it starts. */
export const POLL_SECONDS = 0.33;
/** The bar fills what is left after loading at this many percent per second. */
export const FILL_PERCENT_PER_SECOND = 80;
/** The shortest launch the waits allow: the first poll, then a bar filled from empty. */
export const SHORTEST_LAUNCH_SECONDS = POLL_SECONDS + 100 / FILL_PERCENT_PER_SECOND;
