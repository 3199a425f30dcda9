/** A selection exists when it holds at least one element. */
export function exists(selection: ArrayLike<unknown> | null | undefined): boolean {
  return !!selection && selection.length > 0;
}
