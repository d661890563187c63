function versionNumbers(version: string): number[] {
  // A build number ("+45") or a suffix ("-beta") does not take part.
  const core = version.split(/[+-]/)[0];
  return core.split('.').map((piece) => {
    const trimmed = piece.trim();
    return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  });
}

/** -1, 0 or 1 as version a is older than, equal to or newer than b; only the first three numbers count. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionNumbers(a);
  const right = versionNumbers(b);
  for (let position = 0; position < 3; position++) {
    const x = left[position] ?? 0;
    const y = right[position] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
