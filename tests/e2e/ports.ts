// Two checkouts on one machine can run their end-to-end suites side by side on other ports;
// the e2e build reads the same setting (vite.config.ts).
export const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT || 8788)
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4179)
