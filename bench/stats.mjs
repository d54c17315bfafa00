// Figures of repeated runs: each is printed as its median with the minimum and maximum beside it.

/** { median, min, max } of the numbers `xs` (at least one). */
export function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1], runs: s.length };
}

/** "245 ms (207–350, 5 runs)"; `digits` decimals, `unit` after the median. */
export function formatStats(st, { unit = ' ms', digits = 0 } = {}) {
  const f = (x) => x.toFixed(digits);
  return `${f(st.median)}${unit} (${f(st.min)}–${f(st.max)}, ${st.runs} runs)`;
}
