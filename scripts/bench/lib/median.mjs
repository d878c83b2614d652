// Shared by the benchmarks; kept in lib/ so that `npm run bench` (every *.mjs directly in scripts/bench/) does not run it.

/** The middle value of `values` once sorted (of an even count, the upper of the two middle ones). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
