/** One assertion of the native check, with what was wrong (nothing when it held). */
export interface CheckResult {
  readonly name: string;
  readonly problems: readonly string[];
}

export function result(name: string, problems: readonly (string | false | undefined)[]) {
  return {
    name,
    problems: problems.filter((problem): problem is string => typeof problem === 'string'),
  };
}

/** The members of `expected` that `actual` lacks, and those it has beyond them. */
export function setDifference(
  actual: Iterable<string>,
  expected: Iterable<string>,
): { missing: string[]; extra: string[] } {
  const have = new Set(actual);
  const want = new Set(expected);
  return {
    missing: [...want].filter((item) => !have.has(item)).sort(),
    extra: [...have].filter((item) => !want.has(item)).sort(),
  };
}
