
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The trimmed text as a real number; none for anything else, an empty text included. */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!realNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

