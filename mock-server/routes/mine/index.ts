// The member area's routes beyond the member record: addresses, profile and card, shopkeeper
// figures, and pictures (upload policy, object storage, rendered pictures).
import type { FastifyInstance } from 'fastify'
import { resetAddresses } from '../../data/addresses'
import { resetOss } from '../../data/oss'
import { registerAddressRoutes } from './addresses'
import { registerEarningsRoutes } from './earnings'
import { registerProfileRoutes } from './profile'
import { registerStorageRoutes } from './storage'

export function registerMineRoutes(app: FastifyInstance): void {
  registerAddressRoutes(app)
  registerProfileRoutes(app)
  registerEarningsRoutes(app)
  registerStorageRoutes(app)
}

export function resetMineData(): void {
  resetAddresses()
  resetOss()
}
