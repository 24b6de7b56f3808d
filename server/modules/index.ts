import type { StandInModule } from '../app'

/** Every module of the stand-in servers; each owns the endpoints of one domain. */
export const modules: StandInModule[] = []
