/** Debug output only; callers never pass tokens, passwords, codes or numbers. */
export const log = {
  log: (...values: unknown[]) => {
    if (import.meta.env.DEV) console.log(...values)
  },
  error: (...values: unknown[]) => console.error(...values),
}
