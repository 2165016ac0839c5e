/**
 * Names of the global event table that the managers listen to; the bus matches plain texts, so
 * these are the same events whoever else names them.
 */
export const MetaEventName = {
  /** Sent once by the launch scene after the managers' `init`: starts the one-second clocks. */
  StartTimeDown: "StartTimeDown",
  /** Asks the heart manager for an immediate countdown announcement. */
  GetTimeDown: "GetTimeDown",
} as const;
