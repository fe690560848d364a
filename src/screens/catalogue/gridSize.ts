/** A badge is shown only for a grid size that says something: not empty, not zero. */
export function hasGridSize(value: string | null): value is string {
  if (value === null) return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '0';
}
