/**
 * Engine-wide switches of the action system.
 *
 * With `stackable` on (the default), relative actions (moveBy, moveTo, jumpBy, bezierBy and
 * custom actions that consult it) add their own change to whatever else moved the target in the
 * meantime, so two actions can move one node at once.
 */
export const actionSettings = {
  stackable: true,
};

export function resetActionSettings(): void {
  actionSettings.stackable = true;
}
