/** Every recipe of the kit, for callers that draw at their own sizes (a long panel, a bar at 40 %). */
export * from "./bubbles";
export * from "./ui";
