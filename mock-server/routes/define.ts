// One route module per service module of the app: its routes and how to reseed its data.
import type { FastifyInstance } from 'fastify'

export interface RouteModule {
  /** the app's service module these routes answer, e.g. "MineService" */
  name: string
  /** puts the module's data back to its seed; called at start and by POST /__mock/reset */
  reset?: () => void
  register: (app: FastifyInstance) => void | Promise<void>
}

export function defineRoutes(module: RouteModule): RouteModule {
  return module
}
