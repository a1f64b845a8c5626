/** Yuan to two decimals, computed in fen so that 0.1 + 0.2 stays 0.3. */
export const yuan = (value: number): number => Math.round((Number.isFinite(value) ? value : 0) * 100 + Number.EPSILON) / 100

/** `a` less `b`, to two decimals and never below 0. */
export const lessOf = (a: number, b: number): number => Math.max(0, yuan(yuan(a) - yuan(b)))
